import Receipt from 'lucide-react-native/icons/receipt';
import { useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { formatTaka } from '../../domain';
import { EmptyState, LIST_GAP, SaleRow, SponsorFooter, Text } from '../../ui/components';
import { useFocusLoad } from '../../ui/hooks/useFocusLoad';
import type { SellScreenProps } from '../../ui/navigation/types';
import { useTabBarHeight } from '../../ui/navigation/useTabBarHeight';
import { colors, spacing } from '../../ui/theme';
import { loadSalesHistory } from './loaders';
import type { SaleDaySection } from './saleDaySections';

export function SalesListScreen({ navigation }: SellScreenProps<'SalesList'>) {
  const [sections, setSections] = useState<SaleDaySection[]>([]);
  const tabBarHeight = useTabBarHeight();
  useFocusLoad(loadSalesHistory, setSections, []);

  return (
    <SectionList
      style={styles.screen}
      sections={sections}
      keyExtractor={(sale) => String(sale.id)}
      stickySectionHeadersEnabled={false}
      contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + spacing.md }]}
      renderSectionHeader={({ section }) => (
        <View style={styles.heading} testID="sale-day-heading">
          <Text role="body" style={styles.headingTitle}>
            {section.title}
          </Text>
          <Text role="body" weight="extraBold" style={styles.headingTotal}>
            {formatTaka(section.total)}
          </Text>
        </View>
      )}
      renderItem={({ item }) => (
        <View style={styles.rowGap}>
          <SaleRow sale={item} onPress={() => navigation.push('SaleDetail', { saleId: item.id })} />
        </View>
      )}
      ListEmptyComponent={
        <EmptyState
          icon={Receipt}
          title="No sales yet"
          subtitle="Completed sales will appear here"
        />
      }
      ListFooterComponent={sections.length > 0 ? <SponsorFooter /> : null}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.md, flexGrow: 1 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  headingTitle: { color: colors.text },
  headingTotal: { color: colors.primary },
  rowGap: { paddingBottom: LIST_GAP },
});
