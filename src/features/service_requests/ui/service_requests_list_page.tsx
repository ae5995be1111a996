/*
 * Puts together the open requests page from one shared list state: its filters, chips, search text
 * and actions go down to the toolbar, the chip row, the search panel and the list body. Changes
 * come back through the state's callbacks, so the parts need not know about each other.
 */
import { useTexts } from '../../../core/i18n/texts';
import { RequestsColumn, RequestsPageFrame } from './requests_page_parts';
import {
  _ListFabs,
  _ListTools,
  _RequestsBody,
  _SortAndChipsRow,
  _buildSearchPanel,
} from './service_requests_list_parts';
import { LIST_TEXTS } from './service_requests_list_texts';
import { useServiceRequestsListState } from './use_service_requests_list_state';

/** The open requests, searched, filtered and sorted on the device: "/service-requests". */
export function ServiceRequestsListPage() {
  const t = useTexts(LIST_TEXTS);
  // Called once for the whole page. A second call further down would risk a separate set of
  // filters, and the toolbar and the list could then disagree.
  const state = useServiceRequestsListState();
  return (
    <RequestsPageFrame
      title={t.title}
      backLabel={t.back}
      refreshLabel={t.refresh}
      onRefresh={state.refresh}
      tools={
        <_ListTools
          t={t}
          filters={state.filters}
          onSort={state.openSort}
          onFilters={state.openFilters}
        />
      }
    >
      <RequestsColumn
        onRefresh={() => {
          // The gesture ends at once; what is shown stays until the new answer arrives.
          state.refresh();
          return Promise.resolve();
        }}
        label={t.refresh}
        bottomSpace={20}
      >
        {_buildSearchPanel(t, state.searchText, state.setQuery)}
        <_SortAndChipsRow
          t={t}
          filters={state.filters}
          chips={state.chips}
          onSort={state.openSort}
        />
        <_RequestsBody t={t} state={state} />
      </RequestsColumn>
      <_ListFabs t={t} />
    </RequestsPageFrame>
  );
}
