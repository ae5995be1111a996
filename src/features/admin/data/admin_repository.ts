/*
 * Turns each moderation action into one HTTP request and its answer into a typed item, a page or a
 * plain map. The public methods build a path and a query or body, then go through one of three
 * private helpers for GET, POST and DELETE, which fetch the client and send. GET and POST answers
 * must be JSON objects; the queue methods pass that object on to the readers of the domain models,
 * which throw on a missing required field. Optional texts that are null or empty are left out of
 * what is sent.
 */
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import { asObject } from '../../../core/utils/json';
import { pathOf } from '../../../core/utils/paths';
import {
  appealAdminItemFromJson,
  appealListPageFromJson,
  reportAdminItemFromJson,
  reportListPageFromJson,
  verificationAdminItemFromJson,
  verificationListPageFromJson,
  type AdminMap,
  type AppealAdminItem,
  type AppealListPage,
  type ReportAdminItem,
  type ReportListPage,
  type VerificationAdminItem,
  type VerificationListPage,
} from '../domain/admin_models';

/**
 * Every moderation call. Which users may make them is the back end's decision; failures reach
 * the caller as the shared client gives them, and nothing is cached or retried here.
 */
export interface AdminRepository {
  /**
   * The total in the page covers the whole queue, so it can be larger than the number of items
   * returned for this limit.
   */
  listReports(pendingOnly: boolean, limit: number, offset: number): Promise<ReportListPage>;
  getReportTarget(reportId: string): Promise<AdminMap>;
  /**
   * Resolves to the report as the back end returns it after the verdict, not to a locally changed
   * copy.
   */
  resolveReport(reportId: string, verdict: string, note: string | null, applyStrike: boolean): Promise<ReportAdminItem>;
  listVerifications(status: string, limit: number, offset: number): Promise<VerificationListPage>;
  approveVerification(verificationId: string, reviewNote: string | null): Promise<VerificationAdminItem>;
  rejectVerification(verificationId: string, rejectionReason: string, reviewNote: string | null): Promise<VerificationAdminItem>;
  listAppeals(status: string, limit: number, offset: number): Promise<AppealListPage>;
  resolveAppeal(appealId: string, verdict: string, adminNotes: string | null): Promise<AppealAdminItem>;
  listUsers(query: string | null, limit: number, offset: number): Promise<AdminMap>;
  getUserDetail(userId: string): Promise<AdminMap>;
  /**
   * Unlike the optional notes and reasons, this reason is sent as given, even when it is empty.
   */
  reassignPlayerNumber(userId: string, newNumber: number, reason: string): Promise<AdminMap>;
  softDeleteReview(reviewId: string, reason: string | null): Promise<void>;
  listOpenServiceRequests(limit: number): Promise<AdminMap>;
  listServiceRequestTrash(limit: number, offset: number): Promise<AdminMap>;
  softDeleteServiceRequest(requestId: string, reason: string | null): Promise<void>;
  restoreServiceRequest(requestId: string): Promise<AdminMap>;
}

/** A text worth sending: present and not empty (callers trim; this does not). */
const given = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/**
 * Holds no state besides the client getter, so calls do not affect each other and may overlap.
 */
export class AdminRepositoryImpl implements AdminRepository {
  /**
   * A function rather than a client, called again for every request, so that the repository does
   * not hold on to one instance.
   */
  constructor(private readonly client: () => AxiosInstance) {}

  /**
   * Rejects with a JsonDecodeError when the answer is not an object, for example when it is an
   * array, even though the request succeeded.
   */
  private async getMap(path: string, params?: Record<string, unknown>): Promise<AdminMap> {
    // Without params no options object is passed at all.
    const { data } = await this.client().get<unknown>(path, params ? { params } : undefined);
    return asObject(data);
  }

  private async postMap(path: string, body?: object): Promise<AdminMap> {
    // An undefined body goes out as a POST without a body, which differs from the {} of an approve
    // without a note.
    const { data } = await this.client().post<unknown>(path, body);
    return asObject(data);
  }

  /** A DELETE carries a body only when there is a reason to send. */
  private async remove(path: string, reason: string | null): Promise<void> {
    // Axios reads the body of a DELETE from "data" in the options. A reason of null or '' passes
    // undefined instead, so no empty object is sent.
    await this.client().delete(path, given(reason) ? { data: { reason } } : undefined);
  }

  async listReports(pendingOnly: boolean, limit: number, offset: number): Promise<ReportListPage> {
    // One bad item rejects the whole page, so a caller gets a complete page or an error.
    return reportListPageFromJson(await this.getMap('/admin/reports', { pending_only: pendingOnly, limit, offset }));
  }

  getReportTarget(reportId: string): Promise<AdminMap> {
    // Ids go through pathOf, which encodes each segment: an id of rev/1 becomes rev%2F1 and cannot
    // add a path level.
    return this.getMap(pathOf('admin', 'reports', reportId, 'target'));
  }

  /**
   * The note is spread in between the two fixed keys, so the order on the wire is veredict, note,
   * apply_strike, with the note simply missing when there is none.
   */
  async resolveReport(reportId: string, verdict: string, note: string | null, applyStrike: boolean): Promise<ReportAdminItem> {
    // The back end spells the key "veredict"; "apply_strike" goes with every verdict.
    const body = { veredict: verdict, ...(given(note) ? { note } : {}), apply_strike: applyStrike };
    return reportAdminItemFromJson(await this.postMap(pathOf('admin', 'reports', reportId, 'resolve'), body));
  }

  async listVerifications(status: string, limit: number, offset: number): Promise<VerificationListPage> {
    return verificationListPageFromJson(await this.getMap('/admin/verifications', { status, limit, offset }));
  }

  async approveVerification(verificationId: string, reviewNote: string | null): Promise<VerificationAdminItem> {
    // The body stays an object even when there is no note, so approving sends {} rather than
    // nothing.
    const body = given(reviewNote) ? { review_note: reviewNote } : {};
    return verificationAdminItemFromJson(await this.postMap(pathOf('admin', 'verifications', verificationId, 'approve'), body));
  }

  async rejectVerification(verificationId: string, rejectionReason: string, reviewNote: string | null): Promise<VerificationAdminItem> {
    // The rejection reason is sent whatever it holds; the note alone is optional.
    const body = { rejection_reason: rejectionReason, ...(given(reviewNote) ? { review_note: reviewNote } : {}) };
    return verificationAdminItemFromJson(await this.postMap(pathOf('admin', 'verifications', verificationId, 'reject'), body));
  }

  async listAppeals(status: string, limit: number, offset: number): Promise<AppealListPage> {
    return appealListPageFromJson(await this.getMap('/admin/appeals', { status, limit, offset }));
  }

  async resolveAppeal(appealId: string, verdict: string, adminNotes: string | null): Promise<AppealAdminItem> {
    const body = { veredict: verdict, ...(given(adminNotes) ? { admin_notes: adminNotes } : {}) };
    return appealAdminItemFromJson(await this.postMap(pathOf('admin', 'appeals', appealId, 'resolve'), body));
  }

  listUsers(query: string | null, limit: number, offset: number): Promise<AdminMap> {
    // A null or empty query leaves "q" out, so the first page of an unfiltered list sends just
    // limit=50 and offset=0.
    return this.getMap('/admin/users', { ...(given(query) ? { q: query } : {}), limit, offset });
  }

  getUserDetail(userId: string): Promise<AdminMap> {
    return this.getMap(pathOf('admin', 'users', userId));
  }

  reassignPlayerNumber(userId: string, newNumber: number, reason: string): Promise<AdminMap> {
    return this.postMap(pathOf('admin', 'users', userId, 'player-number'), { new_player_number: newNumber, reason });
  }

  softDeleteReview(reviewId: string, reason: string | null): Promise<void> {
    return this.remove(pathOf('admin', 'reviews', reviewId), reason);
  }

  listOpenServiceRequests(limit: number): Promise<AdminMap> {
    // Uses the general list of requests, outside the /admin paths, and takes no offset.
    return this.getMap('/service-requests', { limit });
  }

  listServiceRequestTrash(limit: number, offset: number): Promise<AdminMap> {
    return this.getMap('/admin/service-requests/trash', { limit, offset });
  }

  softDeleteServiceRequest(requestId: string, reason: string | null): Promise<void> {
    return this.remove(pathOf('admin', 'service-requests', requestId), reason);
  }

  restoreServiceRequest(requestId: string): Promise<AdminMap> {
    // Called without a body, which the tests record as absent.
    return this.postMap(pathOf('admin', 'service-requests', requestId, 'restore'));
  }
}

/**
 * The client is looked up in the container inside the inner function, so that happens at each
 * request and not when the repository is built.
 */
export const adminRepositoryProvider = provider<AdminRepository>(
  'adminRepositoryProvider',
  (s) => new AdminRepositoryImpl(() => s.get(dioClientProvider)),
);
