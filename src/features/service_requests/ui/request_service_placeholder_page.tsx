/*
 * Lays out the form for posting a service request and wires its parts to the hooks that hold the
 * state. One form object is shared by the text fields, the category picker and the map point, so a
 * submit validates and hands over all of it together. A successful post yields a code, which opens
 * the closing dialog, and leaving that dialog goes through the publishing hook too.
 */
import ListIcon from '@mui/icons-material/List';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useNavigate } from 'react-router';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import { localizedName } from '../../catalog/domain/catalog';
import {
  _Banner,
  _BudgetFields,
  _CategoryPickerTile,
  _CityField,
  _LocationFields,
  _PublishButton,
  _PublishedDialog,
  _TitleAndDetailsFields,
  _UrgencyField,
} from './request_service_parts';
import { REQUEST_SERVICE_TEXTS } from './request_service_texts';
import { requestsTitleSx } from './requests_page_parts';
import {
  usePublishRequest,
  useRequestCategory,
  useRequestForm,
  useRequestPoint,
} from './use_request_service_state';

/** The form on which a client posts what they need: "/request-service". */
export function RequestServicePlaceholderPage() {
  const t = useTexts(REQUEST_SERVICE_TEXTS);
  const language = useUiLanguage();
  const navigate = useNavigate();
  // Created first because the category and point hooks take it as an argument and work on this
  // same form.
  const form = useRequestForm();
  const category = useRequestCategory(form);
  const location = useRequestPoint(t, form);
  // Gets only the texts: the values reach `publish` as the argument `handleSubmit` passes after
  // validation.
  const publishing = usePublishRequest(t);
  const { control } = form;

  return (
    <PageFrame
      title={t.pageTitle}
      titleSx={requestsTitleSx}
      back={{ label: t.back }}
      maxWidth={640}
      actions={
        <Tooltip title={t.viewList}>
          <IconButton
            color="inherit"
            aria-label={t.viewList}
            onClick={() => void navigate('/service-requests')}
          >
            <ListIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the app, losing what
          // was typed.
          e.preventDefault();
          // The lock is asked before validation starts, so a second submit during a post, or after
          // one has succeeded, is dropped. `handleSubmit` only builds a handler, hence the extra
          // call at the end.
          if (!publishing.isLocked()) void form.handleSubmit(publishing.publish)();
        }}
        sx={{ py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <_Banner text={t.banner} />
        <_CategoryPickerTile
          t={t}
          loading={category.loading}
          value={category.chosen ? localizedName(category.chosen, language) : null}
          slug={category.slug}
          enabled={category.enabled}
          onTap={() => void category.pick()}
        />
        <_TitleAndDetailsFields t={t} control={control} />
        <_UrgencyField t={t} control={control} />
        <_CityField t={t} control={control} />
        <_BudgetFields t={t} control={control} />
        <_LocationFields
          t={t}
          control={control}
          point={location.point}
          locating={location.locating}
          onGps={() => void location.readGps()}
          onMap={() => void location.pickOnMap()}
          onRemovePoint={location.removePoint}
        />
        <_PublishButton t={t} busy={publishing.submitting} />
      </Box>
      <_PublishedDialog t={t} code={publishing.publishedCode} onLeave={publishing.leave} />
    </PageFrame>
  );
}
