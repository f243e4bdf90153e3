import React, { useState } from 'react';
import { Dimensions, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Path } from 'react-native-svg';
import { Theme } from '../../components/Theme';
import {
  barWidth,
  fullBarWidth,
  funnelRows,
  labelWidth,
  overallRate,
  type FunnelCounts,
} from './funnelMath';

export { getRate, getRate100 } from './funnelMath';

const BAR_COLOR = '#A5D9FF';
/** A count or rate not known: the funnel of this store has not loaded yet. */
const NOT_KNOWN = '--';
const TEXT_COLOR = '#505050';

let fullWidth: number | undefined;

/** The full bar width, taken from the screen once, when the funnel is first drawn. */
function funnelFullWidth(): number {
  if (fullWidth === undefined) {
    fullWidth = fullBarWidth(Dimensions.get('screen').width);
  }
  return fullWidth;
}

export interface CalTextWidthProps {
  title: string;
  /** Called after every layout with the caption's drawn width (its padding included) + 0.5. */
  callback: (width: number) => void;
}

/** An invisible, zero-high copy of a bar's caption that reports the caption's width. */
export function CalTextWidth({ title, callback }: CalTextWidthProps) {
  const onLayout = (event: LayoutChangeEvent) => {
    callback(event.nativeEvent.layout.width + 0.5);
  };
  return (
    <View style={styles.measureBox} pointerEvents="none">
      <Text style={styles.caption} numberOfLines={1} onLayout={onLayout}>
        {title}
      </Text>
    </View>
  );
}

export interface BarProps {
  /** The step's caption. */
  title: string;
  /** The step's count; absent while not known. */
  val?: number;
  /** Its share of the visitors; above 1 fills the whole width. */
  scale: number;
}

/** One funnel step: a blue bar of its share, the caption over its start, the count after. */
export function Bar({ title, val, scale }: BarProps) {
  const [captionWidth, setCaptionWidth] = useState(0);
  const full = funnelFullWidth();
  const blue = barWidth(full, scale);
  const label = labelWidth(full, blue, captionWidth);
  return (
    <View style={styles.barRow}>
      {blue > 0 ? <View testID="funnel-bar" style={[styles.blue, { width: blue }]} /> : null}
      <View testID="funnel-label" style={[styles.labelBox, { width: label }]}>
        <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      <Text style={styles.count} numberOfLines={1}>
        {val === undefined ? NOT_KNOWN : val.toLocaleString()}
      </Text>
      <CalTextWidth title={title} callback={setCaptionWidth} />
    </View>
  );
}

/** The step arrow's picture: a box with rounded top corners narrowing to a point below. */
export function ArrowDownSvg() {
  return (
    <Svg width={54} height={24} viewBox="0 0 54 24">
      <Path
        d="M3,0 H51 A3,3 0 0 1 54,3 V15 L28.4,23.5 Q27,24 25.6,23.5 L0,15 V3 A3,3 0 0 1 3,0 Z"
        fill="#F4F4F4"
      />
    </Svg>
  );
}

export interface ArrowPerViewProps {
  /** The step rate without its percent sign; absent while not known. */
  title?: string;
}

/** The arrow between two bars, with the rate from one step to the next. */
export function ArrowPerView({ title }: ArrowPerViewProps) {
  return (
    <View style={styles.arrow}>
      <View style={StyleSheet.absoluteFill}>
        <ArrowDownSvg />
      </View>
      <Text style={styles.arrowText}>{title === undefined ? NOT_KNOWN : `${title}%`}</Text>
    </View>
  );
}

export type OnlineRateProps = FunnelCounts & {
  /** False while the counts of this store have not loaded: every figure reads as a dash. */
  known?: boolean;
} & Record<string, unknown>;

/**
 * The online store's conversion funnel: the overall rate, then five bars each as long
 * as its share of the visitors, with the rate from step to step between them. Every
 * rate is worked out here from the counts; other fields handed in are ignored.
 */
export default function OnlineRate(props: OnlineRateProps) {
  const { t } = useTranslation();
  const counts: FunnelCounts = {
    user_visit: props.user_visit,
    user_add_cart: props.user_add_cart,
    user_submit_order: props.user_submit_order,
    user_add_payinfo: props.user_add_payinfo,
    user_finish_order: props.user_finish_order,
  };
  const known = props.known !== false;
  const rows = funnelRows(known ? counts : {});
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={Theme.textRegularStyle()}>{t('OnlineRate')}</Text>
        <Text style={[Theme.textBlodStyle(), styles.overall]}>
          {known ? `${overallRate(counts)}%` : NOT_KNOWN}
        </Text>
      </View>
      {rows.map(row => (
        <React.Fragment key={row.titleKey}>
          <Bar title={t(row.titleKey)} val={known ? row.val : undefined} scale={row.scale} />
          {row.nextRate !== undefined ? (
            <ArrowPerView title={known ? row.nextRate : undefined} />
          ) : null}
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    alignItems: 'flex-start',
  },
  header: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
  },
  overall: {
    marginTop: 5,
  },
  barRow: {
    alignSelf: 'stretch',
    height: 24,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  blue: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: BAR_COLOR,
    borderRadius: 3,
  },
  labelBox: {
    height: 24,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  caption: {
    fontSize: 12,
    color: TEXT_COLOR,
    paddingHorizontal: 8,
  },
  count: {
    ...Theme.textRegularStyle({ color: TEXT_COLOR }),
    marginLeft: 10,
  },
  measureBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
    alignItems: 'flex-start',
  },
  arrow: {
    width: 54,
    height: 24,
    marginLeft: 16,
    marginVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowText: {
    fontSize: 12,
    color: TEXT_COLOR,
  },
});
