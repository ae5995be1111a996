/*
 * Reads the request id from the route, hands it to the detail hook and picks one body for the
 * shared page frame: loading, error or the loaded request. The hook's result supplies both the
 * data and the callbacks, so the parts below it only render and report clicks.
 */
import { Box } from '@mui/material';
import { useParams } from 'react-router';
import { useTexts } from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import { ServiceRequestStatus } from '../domain/service_request';
import { requestsTitleSx } from './requests_page_parts';
import {
  _OwnerActions,
  _RequestLoadError,
  _RequestLoading,
  _RequestSummary,
  _ViewerActions,
} from './service_request_detail_parts';
import { DETAIL_TEXTS } from './service_request_detail_texts';
import { _ResponsesForOwnerSection } from './service_request_responses';
import { useServiceRequestDetail } from './use_service_request_detail';

/** One service request in full, with what fits the viewer: "/service-requests/:id". */
export function ServiceRequestDetailPage() {
  const { id = '' } = useParams();
  const t = useTexts(DETAIL_TEXTS);
  const detail = useServiceRequestDetail(id, t);
  const { request, signedIn, isOwner } = detail;

  let body;
  // Both early cases must come first: past them the request data is known to be present, which is
  // what lets the last branch read it without a null check.
  if (request.isPending) {
    body = <_RequestLoading t={t} />;
  } else if (request.isError) {
    body = <_RequestLoadError t={t} error={request.error} />;
  } else {
    // Received responses depend only on ownership and count, so an owner still sees them after the
    // request closes, while the owner buttons need an open one. An owner with an open request and
    // 2 responses gets both.
    const r = request.data;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <_RequestSummary request={r} t={t} />
        {isOwner && r.responseCount >= 1 && <_ResponsesForOwnerSection requestId={r.id} t={t} />}
        {signedIn && isOwner && r.status === ServiceRequestStatus.open && (
          <_OwnerActions
            request={r}
            busy={detail.busy}
            t={t}
            onFulfil={() => detail.fulfil(r)}
            onCancel={() => detail.cancel(r)}
          />
        )}
        <_ViewerActions
          request={r}
          signedIn={signedIn}
          isOwner={isOwner}
          ownSettled={detail.ownSettled}
          busy={detail.busy}
          t={t}
          onRespond={detail.onRespond}
          openChat={detail.openChat}
        />
      </Box>
    );
  }

  return (
    <PageFrame
      title={t.title}
      titleSx={requestsTitleSx}
      back={{ label: t.back, fallback: '/service-requests' }}
      maxWidth={720}
      contentSx={{ pt: 2, pb: 6 }}
    >
      {body}
    </PageFrame>
  );
}
