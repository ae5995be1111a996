import { seedNotifications, type NotificationRecord } from './seed/notifications';
import { freshWeatherDouble, PushChannels, type CollectedEvent, type WeatherDoubleState } from './double_state';
import { seedVerifications, type VerificationQueueItem, type VerificationRecord } from './seed/verifications';
import { seedLegal, type LegalState } from './seed/legal';
import { emptyAccounts, seedUsers, type AccountsState, type OutboxMail } from './seed/users';
import type { ListingEventRecord } from './seed/analytics';
import type { IssuedTokens, ReportRecord, UserRecord } from './records';
import { SECOND_APPEAL, seedExplorerUsers, seedPendingVerifications, seedReports, seedServiceRequestTrash, type TrashedServiceRequest } from './seed/moderation';
import { seedCategories, seedCities, type CategoryRecord, type CityRecord } from './seed/catalog';
import { dateOwnerRemovals, freshListingSeed, type ListingRecord, type UploadRecord } from './seed/listings';
import { ratingOf, seedHandMadeReviews, seedReviews, seedStandingReviews, type ReviewAppealRecord, type ReviewRecord } from './seed/reviews';
import { seedAchievementRecords, type AchievementRecords } from './seed/achievements';
import type { StandInSettings } from './settings';
import { seedConversations, type ConversationRecord, type ConversationReportRecord, type MessageRecord, type UserBlockRecord } from './seed/conversations';
import { seedClientServiceRequests, seedServiceRequests, type ServiceRequestRecord } from './seed/service_requests';
import { seedAppRelease, type AppReleaseRecord, type FeedbackRecord, type NotificationPreferencesRecord } from './seed/settings';
import { seedDirectoryCompanies, type DirectoryCompanyRecord } from './seed/directory';
import { seedGuideArticles, type GuideArticleRecord } from './seed/tourism_guide';

/** A forced answer for one method and path, used by tests to reach error branches. */
export interface Fault {
  method: string;
  /** Path under the API base, without the query, e.g. "/auth/me". */
  path: string;
  status?: number;
  /** A text, or a list of {"loc","msg"}. */
  detail?: unknown;
  delayMs?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** How many calls it answers; unlimited when absent. */
  times?: number;
  /**
   * In-process tests only: called when a call meets the fault; the answer waits until the
   * returned promise settles, so a test decides when a late answer arrives.
   */
  hold?: () => Promise<unknown>;
}

export type RefreshFault =
  | { mode: 'status'; status: number; times?: number }
  | { mode: 'delay'; delayMs: number; times?: number }
  /** In-process tests only: the refresh waits for the promise `hold` returns, as for `Fault`. */
  | { mode: 'hold'; hold: () => Promise<unknown>; times?: number }
  | { mode: 'empty'; times?: number }
  | { mode: 'missing_token'; times?: number };

interface RefreshRecord {
  userId: string;
  used: boolean;
  /** When it was exchanged, and for what: a replay shortly after gets the same pair. */
  rotatedAt?: number;
  successor?: IssuedTokens;
}

/** The assistant's side of the stand-in: its delayed answers, language modes and guest quota. */
interface BotState {
  /** Never answers in conversations while set. */
  silent: boolean;
  replyDelayMs: number;
  /** Answers still to come; reset cancels them. */
  timers: Set<ReturnType<typeof setTimeout>>;
  /** Per assistant conversation; absent is "auto". */
  languageModes: Map<string, string>;
  /** Times of the guests' questions, per client (see `guestClientOf`). */
  guestAsks: Map<string, number[]>;
}

const freshBotState = (): BotState => ({ silent: false, replyDelayMs: 1500, timers: new Set(), languageModes: new Map(), guestAsks: new Map() });

export class State {
  users: UserRecord[] = [];
  refreshTokens = new Map<string, RefreshRecord>();
  legal: LegalState = seedLegal([]);
  notifications: NotificationRecord[] = [];
  categories: CategoryRecord[] = [];
  cities: CityRecord[] = [];
  listings: ListingRecord[] = [];
  uploads: UploadRecord[] = [];
  reviews: ReviewRecord[] = [];
  reviewAppeals: ReviewAppealRecord[] = [];
  serviceRequests: ServiceRequestRecord[] = [];
  /** Granted badges and activity counters behind "/me/achievements". */
  achievements: AchievementRecords = { grants: [], counters: new Map() };
  /** Requests a moderator removed, out of every list but the moderators' trash. */
  serviceRequestTrash: TrashedServiceRequest[] = [];
  /** Claims of community-suggested listings: who asked, with what proof. */
  claims: { id: string; listingId: string; userId: string; proofUrl: string | null; createdAt: string }[] = [];
  /** Reports of listings and reviews, waiting for the moderators. */
  reports: ReportRecord[] = [];
  conversations: ConversationRecord[] = [];
  messages: MessageRecord[] = [];
  conversationReports: ConversationReportRecord[] = [];
  /** Users one has blocked from "/me/blocks"; either side's block stops a chat. */
  userBlocks: UserBlockRecord[] = [];
  /** Outbox, one-time tokens, refresh families, push devices and deletion requests. */
  accounts: AccountsState = emptyAccounts();
  /** What the analytics collector double received. */
  collected: CollectedEvent[] = [];
  listingEvents: ListingEventRecord[] = [];
  push = new PushChannels();
  /** Origin of the links in mails; the Node server sets the address it listens on. */
  publicOrigin = 'http://127.0.0.1:8080';
  /** Told of every mail as it is "sent" (the Node server prints the links). Survives resets. */
  onMail: ((mail: OutboxMail) => void) | null = null;
  /** Push categories per user id; a user without an entry has the defaults. */
  notificationPreferences = new Map<string, NotificationPreferencesRecord>();
  feedback: FeedbackRecord[] = [];
  appRelease: AppReleaseRecord = seedAppRelease();
  appVersionRequests = 0;
  /** Identity verifications, newest last; photos stay here and are never served. */
  verifications: VerificationRecord[] = [];
  /** Submitted verifications waiting for a moderator. */
  verificationQueue: VerificationQueueItem[] = [];
  /** The tourism guide's articles; the switch makes list answers a JSON null. */
  guide: { articles: GuideArticleRecord[]; answerNull: boolean } = { articles: [], answerNull: false };
  /** The company directory; the switch leaves "total" out of list answers. */
  directory: { companies: DirectoryCompanyRecord[]; omitTotal: boolean } = { companies: [], omitTotal: false };
  bot: BotState = freshBotState();
  /** The forecast double's reading and failure switch. */
  weather: WeatherDoubleState = freshWeatherDouble();
  faults: Fault[] = [];
  refreshFaults: RefreshFault[] = [];
  refreshCount = 0;
  accessTokenTtlSeconds: number;
  /** How far the dev clock control moved `now()` from the settings' clock; reset clears it. */
  clockOffsetMs = 0;
  private seq = 0;

  constructor(readonly settings: StandInSettings) {
    this.accessTokenTtlSeconds = settings.accessTokenTtlSeconds;
  }

  now(): number {
    return this.settings.now() + this.clockOffsetMs;
  }

  /** A fresh id of the given prefix; deterministic within one seed. */
  nextId(prefix: string): string {
    this.seq += 1;
    return `${prefix}-${String(this.seq).padStart(6, '0')}`;
  }

  async reset(): Promise<void> {
    this.seq = 0;
    this.clockOffsetMs = 0;
    this.users = await seedUsers(this.settings.demoAccounts);
    this.legal = seedLegal(this.users.map((u) => u.id));
    this.notifications = seedNotifications(this.users, this.now());
    // The user explorer's accounts come after the notifications' seed: they would only multiply it.
    this.users.push(...seedExplorerUsers(this.users.length + 1));
    this.categories = seedCategories();
    this.cities = seedCities();
    const { listings, uploads, standings } = await freshListingSeed(this.categories);
    this.listings = listings;
    this.uploads = uploads;
    ({ reviews: this.reviews, appeals: this.reviewAppeals } = seedReviews());
    const handMade = seedHandMadeReviews(this.now());
    this.reviews.push(...handMade.reviews);
    this.reviews.push(...seedStandingReviews(standings, this.listings, this.now()));
    this.reviewAppeals.push(...handMade.appeals);
    this.reviewAppeals.push({ ...SECOND_APPEAL });
    // Every listing stores the rating its reviews on record make, so its header, its cards and
    // its review list tell the same story; a listing without any is unrated.
    const byListing = new Map<string, ReviewRecord[]>();
    for (const r of this.reviews) {
      const own = byListing.get(r.professionalId);
      if (own) own.push(r);
      else byListing.set(r.professionalId, [r]);
    }
    for (const l of this.listings) Object.assign(l, ratingOf(byListing.get(l.id) ?? []));
    this.serviceRequests = seedServiceRequests(this.now(), this.listings);
    this.serviceRequestTrash = seedServiceRequestTrash(this.now());
    dateOwnerRemovals(this.listings, this.now());
    this.achievements = seedAchievementRecords(this.now());
    this.claims = [];
    this.reports = seedReports(this.listings, this.now());
    ({ conversations: this.conversations, messages: this.messages } = seedConversations(this.users, this.listings, this.now()));
    this.serviceRequests.push(...this.demoClientRequests());
    this.conversationReports = [];
    this.userBlocks = [];
    this.accounts = emptyAccounts();
    this.collected = [];
    this.listingEvents = [];
    this.push.clear();
    this.refreshTokens.clear();
    this.notificationPreferences.clear();
    this.feedback = [];
    this.appRelease = seedAppRelease();
    this.appVersionRequests = 0;
    ({ verifications: this.verifications, queue: this.verificationQueue } = seedVerifications(this.users, this.now()));
    {
      const more = seedPendingVerifications(this.users, this.listings, this.now());
      this.verifications.push(...more.verifications);
      this.verificationQueue.push(...more.queue);
    }
    this.guide = { articles: seedGuideArticles(this.listings), answerNull: false };
    this.directory = { companies: seedDirectoryCompanies(), omitTotal: false };
    for (const timer of this.bot.timers) clearTimeout(timer);
    this.bot = freshBotState();
    this.weather = freshWeatherDouble();
    this.faults = [];
    this.refreshFaults = [];
    this.refreshCount = 0;
    this.accessTokenTtlSeconds = this.settings.accessTokenTtlSeconds;
  }

  /** The demo client's requests, answered from the chats its conversations seed opened. */
  private demoClientRequests(): ServiceRequestRecord[] {
    const client = this.users[0];
    if (!client) return [];
    const chat = (id: string) => this.conversations.find((c) => c.id === id && c.listingId !== null);
    const ownerChat = chat('c-0014');
    const other = chat('c-0012');
    return seedClientServiceRequests(this.now(), client, {
      ownerChat: ownerChat ? { id: ownerChat.id, listingId: ownerChat.listingId!, userId: ownerChat.professionalUserId } : null,
      other: other ? { listingId: other.listingId!, userId: other.professionalUserId, chatId: other.id } : null,
    });
  }

  userById(id: string): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const e = email.trim().toLowerCase();
    return this.users.find((u) => u.email === e);
  }

  /** The first active fault for this call, consuming one of its uses. */
  takeFault(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => f.method.toUpperCase() === method.toUpperCase() && f.path === path,
    );
    if (i < 0) return undefined;
    const fault = this.faults[i]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  takeRefreshFault(): RefreshFault | undefined {
    const fault = this.refreshFaults[0];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.refreshFaults.shift();
    }
    return fault;
  }
}
