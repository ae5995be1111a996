// The reports repository is shared: the detail page, the claim sheet and the request pages post
// through it, so other features reach it here rather than in data/.
export { reportsRepositoryProvider, type ReportInput, type ReportsRepository } from '../data/reports_repository';
