import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePresets } from './days/DatePresets';
import { FilterChips } from './FilterChips';
import { KpiStrip } from './KpiStrip';
import { ListState } from './ListState';
import { BrandRefresh } from './RefreshScroll';
import { SearchPill } from './SearchPill';
import { SectionHead } from './SectionHead';
import { SortChip } from './SortChip';
import { colors, space, themed } from './theme';
import { Toolbar } from './Toolbar';

type DocListHeadProps = {
  title: string;
  lead: string;
  action?: ComponentProps<typeof SectionHead>['action'];
  /** What picks the kind of document, under the title. */
  above?: ReactNode;
  tiles: ComponentProps<typeof KpiStrip>;
  search: ComponentProps<typeof SearchPill>;
  dates?: ComponentProps<typeof DatePresets>;
  /** The search and the dates before the figures, where the figures follow the dates picked. */
  searchFirst?: boolean;
  filters: readonly ComponentProps<typeof FilterChips>[];
  sort: ComponentProps<typeof SortChip>;
  state: ComponentProps<typeof ListState>;
};

/** The head of a list of documents: the figures, the search and dates, the filters, the sort and the list's state. */
export function DocListHead({
  title,
  lead,
  action,
  above,
  tiles,
  search,
  dates,
  searchFirst,
  filters,
  sort,
  state,
}: DocListHeadProps) {
  const figures = <KpiStrip {...tiles} />;
  const find = (
    <Toolbar>
      <SearchPill {...search} />
      {dates ? <DatePresets {...dates} /> : null}
    </Toolbar>
  );
  return (
    <View style={styles.head}>
      <SectionHead title={title} lead={lead} action={action} />
      {above}
      {searchFirst ? find : figures}
      {searchFirst ? figures : find}
      {filters.map((filter, i) => (
        <FilterChips key={i} {...filter} />
      ))}
      <View style={styles.sort}>
        <SortChip {...sort} />
      </View>
      <ListState {...state} />
    </View>
  );
}

type DocListProps<Row> = {
  rows: readonly Row[];
  keyOf: (row: Row) => string;
  renderRow: ListRenderItem<Row>;
  head: ReactElement;
  foot?: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
  /** A tap on a row opens it even while the search still has the keyboard. */
  keepTaps?: boolean;
  /** The sheets the rows open, drawn over the list. */
  children?: ReactNode;
};

/** A list of documents under its head, pulled down to refresh in the brand colour. */
export function DocList<Row>({
  rows,
  keyOf,
  renderRow,
  head,
  foot,
  refreshing,
  onRefresh,
  keepTaps,
  children,
}: DocListProps<Row>) {
  return (
    <View style={styles.page}>
      <FlashList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={head}
        ListFooterComponent={foot}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps={keepTaps ? 'handled' : undefined}
        refreshControl={<BrandRefresh refreshing={refreshing} onRefresh={onRefresh} />}
      />
      {children}
    </View>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    head: { gap: space[2], marginBottom: space[2] },
    sort: { flexDirection: 'row' },
  }),
);
