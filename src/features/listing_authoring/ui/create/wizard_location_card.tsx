/*
 * Draws the card where a map position is chosen, changed or, when optional, declined. It keeps no
 * state: the pin and the no-location flag come in as props, and the two buttons only call back to
 * the parent, which must pass new props for the card to change. From those props it derives one
 * status, which sets the text, icon and colour of the line at the bottom.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Check from '@mui/icons-material/Check';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { Button, Card, CardContent, Stack, Typography } from '@mui/material';
import type { LatLngPin } from '../../../professionals/domain/listing_creation';
import { useCopy } from './wizard_copy';

export interface LocationPickerCardProps {
  /**
   * True drops the no-location button and makes a pin the only way to a done status.
   */
  readonly required: boolean;
  readonly pin: LatLngPin | null;
  readonly onPick: () => void;
  /**
   * Has no effect while a pin is set or a location is required.
   */
  readonly noLocationChosen: boolean;
  /**
   * Null hides the no-location button even when the location is optional.
   */
  readonly onNoLocation: (() => void) | null;
}

function LocationPickerCard({
  required,
  pin,
  onPick,
  noLocationChosen,
  onNoLocation,
}: LocationPickerCardProps) {
  const copy = useCopy();
  // A pin outranks the flag: with both set, the button is not shown as pressed and offers to
  // remove the location instead.
  const noneChosen = !required && noLocationChosen && pin == null;
  // The order of the cases matters. A pin is done whatever the other props say; without one, a
  // required location is still open, and an optional one is done only once the user has declined
  // it. So required false, pin null and noLocationChosen true give done with "No location
  // selected".
  const status = pin
    ? {
        done: true,
        text: copy('Location selected', 'Ubicación seleccionada', 'Localização selecionada'),
      }
    : required
      ? {
          done: false,
          text: copy(
            'Location still needed',
            'Falta elegir ubicación',
            'Falta escolher localização',
          ),
        }
      : noneChosen
        ? {
            done: true,
            text: copy('No location selected', 'Sin ubicación marcada', 'Sem localização marcada'),
          }
        : {
            done: false,
            text: copy(
              'Choose map or mark no location',
              'Elige mapa o marca sin ubicación',
              'Escolha o mapa ou marque sem localização',
            ),
          };
  // One button serves to decline and to remove, and calls onNoLocation in both cases. "No location
  // selected" can therefore appear after a removal only if the parent clears the pin and sets the
  // flag.
  return (
    <Card variant="outlined">
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 0.5 }}>
          <LocationOnOutlined color="primary" />
          <Typography component="h3" sx={{ fontWeight: 600 }}>
            {required
              ? copy('Place location', 'Ubicación del lugar', 'Localização do lugar')
              : copy('Optional location', 'Ubicación opcional', 'Localização opcional')}
          </Typography>
        </Stack>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
          {required
            ? copy(
                'Move the map and place the pin where it is. Do not type coordinates.',
                'Mueve el mapa y coloca el pin donde queda. No escribas coordenadas.',
                'Mova o mapa e coloque o pin onde fica. Não digite coordenadas.',
              )
            : copy(
                'If it applies, you can mark it on the map.',
                'Si aplica, puedes marcarla en el mapa.',
                'Se fizer sentido, você pode marcar no mapa.',
              )}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
          <Button variant="contained" startIcon={<MapOutlined />} onClick={onPick}>
            {pin
              ? copy('Change on map', 'Cambiar en mapa', 'Alterar no mapa')
              : copy('Choose on map', 'Elegir en mapa', 'Escolher no mapa')}
          </Button>
          {!required && onNoLocation && (
            <Button
              variant="outlined"
              onClick={onNoLocation}
              aria-pressed={noneChosen}
              startIcon={noneChosen ? <Check /> : <LocationOffOutlined />}
              sx={
                noneChosen ? { bgcolor: 'primary.light', color: 'primary.contrastText' } : undefined
              }
            >
              {pin
                ? copy('Remove location', 'Quitar ubicación', 'Remover localização')
                : copy('No location', 'Sin ubicación', 'Sem localização')}
            </Button>
          )}
        </Stack>
        <Stack
          direction="row"
          spacing={0.75}
          sx={{
            alignItems: 'center',
            mt: 1.5,
            color: status.done ? 'primary.main' : 'text.secondary',
          }}
        >
          {status.done ? (
            <CheckCircleOutlined fontSize="small" />
          ) : (
            <RadioButtonUnchecked fontSize="small" />
          )}
          <Typography variant="body2">{status.text}</Typography>
        </Stack>
      </CardContent>
    </Card>
  );
}

export { LocationPickerCard as _LocationPickerCard };
