/*
 * Builds the state and actions behind one service request's detail page. An inner hook loads the
 * request and works out how the viewer relates to it; the exported hook spreads that result and
 * adds answering, closing and opening a chat. Answering and closing both ask through an overlay,
 * then run a mutation, record an analytics event and show a snack message. The page may have gone
 * during any of those waits, so later navigation and refreshing depend on the still-shown check.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { apiErrorOf, errorTextForm } from '../../../core/api/api_error';
import { loginPathFor } from '../../../core/router/redirect';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import {
  authControllerProvider,
  currentUserOf,
  useAuthState,
} from '../../auth/providers/auth_controller';
import { myProfessionalProvider } from '../../professionals/providers/professional_providers';
import {
  serviceRequestsRepositoryProvider,
  type ClientRequestStatus,
} from '../data/service_requests_repository';
import type { ServiceRequest } from '../domain/service_request';
import {
  myServiceRequestsProvider,
  serviceRequestByIdProvider,
} from '../providers/service_requests_providers';
import { _ConfirmDialog, _RespondDialog } from './service_request_dialogs';
import type { DetailTexts } from './service_request_detail_texts';

/** The request and who is looking at it: signed in, and whether it is their own request. */
function useViewedRequest(id: string) {
  const services = useServices();
  const signedIn = currentUserOf(useAuthState()) !== null;
  const request = useQuery(serviceRequestByIdProvider(services, id));
  // The viewer's own requests are read only when signed in; the enabled flag must come after the
  // spread to take effect.
  const own = useQuery({ ...myServiceRequestsProvider(services), enabled: signedIn });
  const refresh = () => {
    // Back to the spinner while the request is read again, as on the first load.
    void services.queryClient.resetQueries({
      queryKey: serviceRequestByIdProvider(services, id).queryKey,
    });
    // Invalidating, unlike the reset above, keeps the old list in place while it is read again, so
    // ownership does not flicker.
    void services.queryClient.invalidateQueries({
      queryKey: myServiceRequestsProvider(services).queryKey,
    });
  };
  // ownSettled separates "not the owner" from "not known yet". Signed out, it is true at once;
  // signed in, it waits until the own list has loaded or failed. After a failure isOwner is false
  // although ownSettled is true.
  return {
    request,
    signedIn,
    isOwner: signedIn && own.isSuccess && own.data.some((r) => r.id === id),
    ownSettled: !signedIn || own.isSuccess || own.isError,
    refresh,
  };
}

/** Everything the detail page shows and does for one request, whoever the viewer is. */
export function useServiceRequestDetail(id: string, t: DetailTexts) {
  const services = useServices();
  const navigate = useNavigate();
  const snack = useSnackBar();
  const stillShown = useStillShown();
  const viewed = useViewedRequest(id);
  const repository = services.get(serviceRequestsRepositoryProvider);
  const respond = useMutation({
    mutationFn: (message: string) => repository.respond(message, id),
  });
  const changeStatus = useMutation({
    mutationFn: ({ requestId, status }: { requestId: string; status: ClientRequestStatus }) =>
      repository.updateStatus(requestId, status),
  });

  const track = (name: string, metadata: Record<string, unknown>) =>
    services.get(analyticsServiceProvider).trackEvent(name, { metadata });

  const onRespond = async () => {
    // Reads the session at the moment of the press, not the value from the last render.
    if (currentUserOf(services.get(authControllerProvider).getState()) === null) {
      void navigate(loginPathFor(pathOf('service-requests', id)));
      return;
    }
    let listing;
    try {
      listing = await services.queryClient.fetchQuery(myProfessionalProvider(services));
    } catch (_) {
      // The own listing could not be read: the action ends quietly.
      return;
    }
    if (!stillShown()) return;
    if (listing === null) {
      snack.show(t.noListing);
      return;
    }
    const text = await openOverlay<string>(services, (close) => (
      <_RespondDialog t={t} onClose={close} />
    ));
    // A dialog closed without text and one holding only blanks both become an empty string, so
    // neither is posted.
    const message = text?.trim() ?? '';
    if (!stillShown() || message === '') return;
    try {
      const answer = await respond.mutateAsync(message);
      track('service_request_responded', {
        request_id: id,
        has_conversation: answer.conversationId !== null,
      });
      snack.show(t.sent);
      // The chat opens only when the answer carries a conversation; otherwise the viewer stays on
      // the page with the message.
      if (answer.conversationId !== null && stillShown())
        void navigate(pathOf('conversations', answer.conversationId));
    } catch (e) {
      const api = apiErrorOf(e);
      if (api) {
        // A 409 says the answer conflicts with the request's current state, so the copy on screen
        // is outdated and is loaded again.
        if (api.statusCode === 409 && stillShown()) viewed.refresh();
        snack.show(api.detail ?? api.message);
      } else {
        snack.show(t.unexpected + errorTextForm(e));
      }
    }
  };

  const close = async (request: ServiceRequest, status: ClientRequestStatus) => {
    const fulfil = status === 'fulfilled';
    const yes = await openOverlay<boolean>(services, (done) => (
      <_ConfirmDialog
        title={fulfil ? t.fulfil : t.cancel}
        text={fulfil ? t.fulfilText : t.cancelText}
        confirm={fulfil ? t.fulfilConfirm : t.cancelConfirm}
        dismiss={t.dismiss}
        onClose={done}
      />
    ));
    // Only an explicit true goes on; any other way of closing the dialog changes nothing.
    if (yes !== true || !stillShown()) return;
    try {
      await changeStatus.mutateAsync({ requestId: request.id, status });
      track(fulfil ? 'service_request_fulfilled' : 'service_request_cancelled', {
        request_id: request.id,
      });
      snack.show(fulfil ? t.fulfilled : t.cancelled);
      // The event and message above do not need the page, but a reload is only worth it while the
      // page shows.
      if (stillShown()) viewed.refresh();
    } catch (e) {
      const api = apiErrorOf(e);
      snack.show(api ? api.message : t.unexpected + errorTextForm(e));
    }
  };

  return {
    ...viewed,
    busy: respond.isPending || changeStatus.isPending,
    onRespond: () => void onRespond(),
    fulfil: (r: ServiceRequest) => void close(r, 'fulfilled'),
    cancel: (r: ServiceRequest) => void close(r, 'cancelled'),
    openChat: (conversationId: string) => void navigate(pathOf('conversations', conversationId)),
  };
}
