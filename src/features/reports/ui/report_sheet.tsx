import type { ServiceContainer } from '../../../core/services/container';
import type { ReportTargetType } from '../domain/report';

export interface ReportSheetTarget {
  readonly targetId: string;
  /** The short noun phrase after "Reportar " in the title ("este perfil", "esta reseña", a name). */
  readonly targetLabel: string;
  readonly targetType: ReportTargetType;
}

/**
 * Opens the report sheet over the current page; resolves when it closes, whether a report was
 * sent or not.
 */
export async function showReportSheet(_services: ServiceContainer, _target: ReportSheetTarget): Promise<void> {
  // Placeholder until the sheet itself lands.
}
