import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Theme } from '../../components/Theme';
import { textOf } from '../../core/serverValues';
import type { TextKey } from '../../i18n';
import { toChartPoints } from './chartGeometry';
import type { SeriesEntry } from './OverViewModel';
import QvLineWrap from './QvLineWrap';

/** Chart page types: 1 visitors, 2 orders, 3 sales. */
export type ChartType = 1 | 2 | 3;

export interface OverChartViewProps {
  type: ChartType;
  /** The headline as the server formats it; "--" when absent or of another type. */
  value?: unknown;
  /** The series entries (`item`, `value`) as the server sends them. */
  datas?: readonly (SeriesEntry | null | undefined)[] | null;
  width: number;
  height: number;
}

// The sales unit is fixed: the store's own currency is not consulted.
const TYPES: Record<ChartType, { titleKey: TextKey; unit: string }> = {
  1: { titleKey: 'chart_visitor', unit: '' },
  2: { titleKey: 'chart_order', unit: '' },
  3: { titleKey: 'chart_sales', unit: 'USD' },
};

/** One chart page of the dashboard: its title and headline figure over the line chart. */
export default function OverChartView({ type, value, datas, width, height }: OverChartViewProps) {
  const { t } = useTranslation();
  const { titleKey, unit } = TYPES[type] ?? TYPES[1];
  // Rebuilt only for a new series list: the model replaces a list when it loads one.
  const points = useMemo(() => toChartPoints(datas), [datas]);
  // the server's formatted text, or a number's text; anything else is no headline
  const headline = textOf(value, '--');
  return (
    <View style={[styles.page, { width, height }]}>
      <View style={styles.header}>
        <Text style={Theme.textRegularStyle()}>{t(titleKey)}</Text>
        <View style={styles.headline}>
          <Text style={Theme.textBlodStyle()} testID="chart-headline">
            {headline}
          </Text>
          {unit ? <Text style={[Theme.textRegularStyle(), styles.unit]}>{unit}</Text> : null}
        </View>
      </View>
      <View style={styles.chart}>
        <QvLineWrap data={points} unit={unit} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    paddingBottom: 20,
  },
  header: {
    alignItems: 'center',
    paddingVertical: 10,
  },
  headline: {
    marginTop: 5,
    flexDirection: 'row',
    alignItems: 'baseline',
  },
  unit: {
    marginLeft: 2,
  },
  chart: {
    flex: 1,
    backgroundColor: '#fff',
  },
});
