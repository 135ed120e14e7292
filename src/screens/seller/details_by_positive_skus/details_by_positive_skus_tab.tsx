/*
 * Shows an industry's SKU goal above its customers, which can be searched by text and sorted
 * through a dialog. The sorted list is kept in state and the search filters it on each render, so
 * the two work independently. A search that matches no one replaces the list with a message.
 */
import SwapVert from '@mui/icons-material/SwapVert';
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import { UpdateNote } from '../../../ui_kit/seller/update_note';
import { TextEditingController } from '../../../ui_kit/utils/text_editing_controller';
import { GoalCustomerList } from '../details/goal_customer_list';
import { PositivationHeader, type PositivationTabProps } from '../details/positivation_header';
import { SeachEmptyResult } from '../details/seach_empty_result';
import { matchesSearch } from '../details_by_positive_stores/store_lists';
import { FilterDialog } from './show_filter';
import { FilterOptions, sortCustomers } from './sku_sort';

const UNITS = { target: 'SKUs em média', value: 'SKUs por loja', remaining: 'SKUs' };

export type DetailsByPositiveSkusTabProps = PositivationTabProps;

/**
 * The SKUs tab: the SKUs goal, the store search and the customers, opening
 * by name while the sort dialog offers "Menos SKUs positivados" as current.
 */
export function DetailsByPositiveSkusTab({ state, industry, customers, now }: DetailsByPositiveSkusTabProps) {
  const [search] = useState(() => new TextEditingController());
  const [text, setText] = useState('');
  // This is the option the dialog marks at first; the list itself is not sorted by it until the
  // user proceeds.
  const [filter, setFilter] = useState(FilterOptions.lessPositiveSkus);
  // Sorted when the tab mounts. The screen removes the tab while details load, so another
  // industry's customers come with a new mount.
  const [ordered, setOrdered] = useState(() => sortCustomers(customers ?? []));
  const [sorting, setSorting] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Filtering keeps the order, and clearing the text brings back the full list as sorted.
  const shown = text === '' ? ordered : ordered.filter((c) => matchesSearch(c, text));
  // Sorts from the customers as received and not from the list shown, so an earlier choice leaves
  // no trace. Proceeding with the option already marked still sorts, which matters while the list
  // is by name.
  const filterBy = (option: FilterOptions) => {
    setFilter(option);
    setOrdered(sortCustomers(customers ?? [], option));
  };
  return (
    <Box ref={scroller} data-testid="details-skus" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#F5FCFF', p: '16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <PositivationHeader
        industryName={industry?.name}
        goal={industry?.positivatedSKU}
        state={state}
        now={now}
        units={UNITS}
        progressTitle="Média"
        search={search}
        onSearch={setText}
        action={{ icon: <SwapVert />, label: 'Ordenar por', onTap: () => setSorting(true) }}
      />
      {text !== '' && shown.length === 0 ? (
        <Box>
          <SeachEmptyResult text={text} />
          <UpdateNote />
        </Box>
      ) : (
        <GoalCustomerList key={filter} customers={shown} showSkuCount scroller={() => scroller.current} />
      )}
      {sorting && (
        <FilterDialog
          current={filter}
          onClose={() => setSorting(false)}
          onProceed={(option) => {
            setSorting(false);
            filterBy(option);
          }}
        />
      )}
    </Box>
  );
}
