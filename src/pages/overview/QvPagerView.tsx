import React, { useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import PagerView from 'react-native-pager-view';
import { QvButtonGroup } from '../../components/QvButton';
import { Theme } from '../../components/Theme';
import OnlineRate from './OnlineRate';
import OverChartView from './OverChartView';
import type {
  BannerRecord,
  OverViewModel,
  RangeType,
  RateRecord,
  SeriesEntry,
} from './OverViewModel';

export interface QvPagerViewProps {
  /** The model's funnel counts, handed whole to the funnel page; null while not known. */
  rateObj: Partial<RateRecord> | null;
  /** The model's headline figures; `user_visit`, `order_count` and `revenue` are shown. */
  banner: Partial<BannerRecord>;
  visitors: SeriesEntry[];
  orders: SeriesEntry[];
  total_sales: SeriesEntry[];
  /** The dashboard model: the range buttons start on its `type`. */
  vmModel?: Pick<OverViewModel, 'type'>;
  /** Called with the range type (1 today … 4 last 30 days) when another range is picked. */
  onSelect?: (type: RangeType) => void;
}

const PAGE_HEIGHT = 340;
const PAGES = 4;
const RANGE_KEYS = ['today', 'yesterday', 'last7day', 'last30day'] as const;

function rangeIndexOf(model: QvPagerViewProps['vmModel']): number {
  const type = Number(model?.type);
  return type >= 1 && type <= RANGE_KEYS.length ? type - 1 : 0;
}

/** Four dots that follow the pager's scroll position, the page in view long and blue. */
function PageDots({ position, offset }: { position: Animated.Value; offset: Animated.Value }) {
  const at = useRef(Animated.add(position, offset)).current;
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: PAGES }, (_, k) => {
        const inputRange = [k - 1, k, k + 1];
        const follow = <T extends number | string>(rest: T, active: T) =>
          at.interpolate({
            inputRange,
            outputRange: [rest, active, rest] as number[] | string[],
            extrapolate: 'clamp',
          });
        return (
          <Animated.View
            key={k}
            testID={`pager-dot-${k}`}
            style={[
              styles.dot,
              {
                width: follow(4, 14),
                backgroundColor: follow('#B8BFC4', '#4d74ed'),
                opacity: follow(0.6, 1),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * The dashboard block: four range buttons over a pager of the funnel and the visitor,
 * order and sales charts, with page dots. It holds no figures; the Home tab reloads
 * its model on `onSelect` and draws the block again. The selected button starts on
 * the model's range, so a block made anew never shows one range's figures under
 * another range's button.
 */
export default function QvPagerView({
  rateObj,
  banner,
  visitors,
  orders,
  total_sales,
  vmModel,
  onSelect,
}: QvPagerViewProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const [selected, setSelected] = useState(() => rangeIndexOf(vmModel));
  const position = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(0)).current;
  const onPageScroll = useRef(
    Animated.event([{ nativeEvent: { position, offset } }], { useNativeDriver: false }),
  ).current;

  const pick = (index: number) => {
    setSelected(index);
    onSelect?.((index + 1) as RangeType);
  };

  const page = { width, height: PAGE_HEIGHT };
  return (
    <View style={[styles.block, { width }]}>
      <QvButtonGroup
        buttons={RANGE_KEYS.map(key => t(key))}
        selectedIndex={selected}
        onPress={pick}
      />
      <PagerView style={[styles.pager, { width }]} initialPage={0} onPageScroll={onPageScroll}>
        <View key="funnel" style={page}>
          {rateObj ? <OnlineRate {...rateObj} /> : <OnlineRate known={false} />}
        </View>
        <View key="visitors" style={page}>
          <OverChartView type={1} value={banner.user_visit} datas={visitors} {...page} />
        </View>
        <View key="orders" style={page}>
          <OverChartView type={2} value={banner.order_count} datas={orders} {...page} />
        </View>
        <View key="sales" style={page}>
          <OverChartView type={3} value={banner.revenue} datas={total_sales} {...page} />
        </View>
      </PagerView>
      <PageDots position={position} offset={offset} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: Theme.bgColor,
  },
  pager: {
    height: PAGE_HEIGHT,
  },
  dots: {
    height: 32,
    backgroundColor: Theme.pageColor,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingTop: 8,
  },
  dot: {
    height: 4,
    borderRadius: 2,
    marginHorizontal: 2,
  },
});
