/*
 * Shows one card per listing kind and sends the user on to the next step of creating a listing.
 * The page asks for the user's own professional profile, works out for each kind whether that
 * profile applies, and hands the card both the flag and the tap action. The card only draws what
 * it is given and holds no state.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Card, CardActionArea, Stack, Typography } from '@mui/material';
import { createElement } from 'react';
import { useNavigate } from 'react-router';
import { useUiLanguage } from '../../../../core/i18n/texts';
import { pathOf } from '../../../../core/utils/paths';
import { listingTypeLabel } from '../../../professionals/domain/listing_creation';
import { LISTING_TYPES, ListingType, type ListingTypeMember } from '../../../professionals/domain/professional';
import { useMyProfessional } from '../../../professionals/providers/professional_providers';
import { CreatePageFrame } from './create_page_frame';
import { listingTypeIcon } from './listing_type_icons';
import { useCopy } from './wizard_copy';

export const EDIT_OWN_PROFILE_PATH = '/account/professional';

/**
 * hasProfile only adds the notice; where a tap leads is decided by the caller. Both must come from
 * the same condition, or the card would promise editing and open something else.
 */
function TypeCard({
  type,
  hasProfile,
  onTap,
}: {
  type: ListingTypeMember;
  hasProfile: boolean;
  onTap: () => void;
}) {
  const copy = useCopy();
  const language = useUiLanguage();
  // The icon component is picked at run time, hence createElement. minWidth: 0 lets the text
  // column shrink below its content's width, so long labels wrap and leave room for the chevron.
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onTap} sx={{ p: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          {createElement(listingTypeIcon(type), { color: 'primary' })}
          <Stack sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{listingTypeLabel(language, type)}</Typography>
            {hasProfile && (
              <Typography variant="body2" color="primary">
                {copy(
                  'You already have a profile — tap to edit',
                  'Ya tienes perfil — toca para editarlo',
                  'Você já tem perfil — toque para editar',
                )}
              </Typography>
            )}
          </Stack>
          <ChevronRight color="action" />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/** "/listings/create": what kind of listing to add. */
export function CreateListingTypePickerPage() {
  const copy = useCopy();
  const navigate = useNavigate();
  // Loading or failed counts as having no profile.
  const hasProfile = useMyProfessional().data != null;
  return (
    <CreatePageFrame title={copy('Create listing', 'Crear ficha', 'Criar ficha')}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {copy('What do you want to add?', '¿Qué quieres agregar?', 'O que você quer adicionar?')}
      </Typography>
      <Typography color="text.secondary" sx={{ mb: 2 }}>
        {copy(
          'You can publish something you own or recommend a place for the team to review.',
          'Puedes publicar algo tuyo o recomendar un lugar para que el equipo lo revise.',
          'Você pode publicar algo seu ou recomendar um lugar para a equipe revisar.',
        )}
      </Typography>
      <Stack spacing={1.5}>
        {LISTING_TYPES.map((type) => {
          // A profile affects the professional card alone: for a user who has one, professional
          // gives true and place gives false. While the profile loads this is false for every
          // kind, so an early tap opens the ownership page.
          const ownProfile = type === ListingType.professional && hasProfile;
          // Going to the profile form replaces the picker's history entry, so Back does not return
          // here. The ownership page is pushed instead, so Back leads to the picker again. The
          // wire value is both the list key and the path segment, as in
          // /listings/create/place/ownership.
          return (
            <TypeCard
              key={type.wire}
              type={type}
              hasProfile={ownProfile}
              onTap={() =>
                void (ownProfile
                  ? navigate(EDIT_OWN_PROFILE_PATH, { replace: true })
                  : navigate(pathOf('listings', 'create', type.wire, 'ownership')))
              }
            />
          );
        })}
      </Stack>
    </CreatePageFrame>
  );
}
