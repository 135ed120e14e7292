/*
 * Shows an industry's store goal above a searchable store list, and keeps just two pieces of view
 * state: the search text and the index of the selected list. Typing reaches the text through the
 * header's search callback, storeLists filters the customers into three lists on every render, and
 * the index picks the one to draw. Without customers nothing is drawn under the tabs; a search
 * that finds nothing gets the empty-result message instead.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useRef, useState } from 'react';
import { UpdateNote } from '../../../ui_kit/seller/update_note';
import { TextEditingController } from '../../../ui_kit/utils/text_editing_controller';
import { GoalCustomerList } from '../details/goal_customer_list';
import { PositivationHeader, type PositivationTabProps } from '../details/positivation_header';
import { SeachEmptyResult } from '../details/seach_empty_result';
import { storeLists } from './store_lists';

/**
 * The position of a label is the value kept in the list state, so this order must match the array
 * that picks the shown stores: index 2 is "Não positivadas" and reads notPositivated.
 */
const LISTS = ['Todas', 'Positivadas', 'Não positivadas'] as const;
const UNITS = { target: 'lojas', value: 'lojas', remaining: 'lojas' };

export type DetailsByPositiveStoresTabProps = PositivationTabProps;

/** The stores tab: the stores goal, the store search and the stores split into all, positivated and not positivated. */
export function DetailsByPositiveStoresTab({ state, industry, customers, now }: DetailsByPositiveStoresTabProps) {
  // The lazy initializer creates the text controller once, so typed text survives re-renders.
  const [search] = useState(() => new TextEditingController());
  const [text, setText] = useState('');
  const [list, setList] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const lists = storeLists(customers, text);
  const shown = lists === null ? null : [lists.all, lists.positivated, lists.notPositivated][list]!;
  return (
    <Box ref={scroller} data-testid="details-stores" sx={{ height: '100%', overflowY: 'auto', bgcolor: '#F5FCFF', p: '16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <PositivationHeader industryName={industry?.name} goal={industry?.positivatedStores} state={state} now={now} units={UNITS} progressTitle="Positivadas" search={search} onSearch={setText} />
      <Tabs
        value={list}
        onChange={(_e, i: number) => setList(i)}
        variant="fullWidth"
        aria-label="Lojas"
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{ minHeight: 36, flexShrink: 0, '& .MuiTab-root': { minHeight: 36, textTransform: 'none', borderRadius: '8px', color: '#5F6368' }, '& .Mui-selected': { color: '#FFFFFF !important', bgcolor: '#04283B' } }}
      >
        {LISTS.map((label) => (
          <Tab key={label} label={label} />
        ))}
      </Tabs>
      {shown === null ? null : text !== '' && shown.length === 0 ? (
        <Box>
          <SeachEmptyResult text={text} />
          <UpdateNote />
        </Box>
      ) : (
        <GoalCustomerList key={list} customers={shown} showSkuCount={false} scroller={() => scroller.current} />
      )}
    </Box>
  );
}
