import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Circle, Path } from 'react-native-svg';
import { QvButton } from './QvButton';
import { Theme } from './Theme';
import { failureText } from './screen/useDetailLoad';

const iconColor = Theme.iconGrayColor;

/** An empty tray: an open box seen from the front. */
function EmptyTrayIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Path
        fill={iconColor}
        fillRule="evenodd"
        d="M9.3 6h17.4c.9 0 1.7.5 2.1 1.3L34 17.6V28a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V17.6L7.2 7.3C7.6 6.5 8.4 6 9.3 6Zm.3 2.4L5.2 17H12c.7 0 1.2.5 1.2 1.2a4.8 4.8 0 0 0 9.6 0c0-.7.5-1.2 1.2-1.2h6.8l-4.4-8.6H9.6ZM4.4 19.4v8.2h27.2v-8.2h-6.5a7.2 7.2 0 0 1-14.2 0H4.4Z"
      />
    </Svg>
  );
}

/** A magnifier: a ring with a handle to the lower right. */
function MagnifierIcon() {
  return (
    <Svg width={34} height={34} viewBox="0 0 34 34">
      <Path
        fill={iconColor}
        fillRule="evenodd"
        d="M14.5 3a11.5 11.5 0 0 1 9.1 18.5l7 7a1.3 1.3 0 0 1-1.8 1.8l-7-7A11.5 11.5 0 1 1 14.5 3Zm0 2.6a8.9 8.9 0 1 0 0 17.8 8.9 8.9 0 0 0 0-17.8Z"
      />
    </Svg>
  );
}

/** A ring with an exclamation mark: something could not be had. */
function FailureIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={14.8} fill="none" stroke={iconColor} strokeWidth={2.4} />
      <Path fill={iconColor} d="M16.6 9.5h2.8l-.5 11.2h-1.8Z" />
      <Circle cx={18} cy={25.2} r={1.7} fill={iconColor} />
    </Svg>
  );
}

/** The empty state of a list: one row in place of the missing rows. */
export function EmptyView() {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <EmptyTrayIcon />
      <Text style={styles.title}>{t('empty_tips')}</Text>
    </View>
  );
}

export interface SearchEmptyViewProps {
  /** The search text that found nothing. */
  search: string;
}

/** The empty state of a searched list: names the search text and suggests other terms. */
export function SearchEmptyView({ search }: SearchEmptyViewProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.column}>
      <MagnifierIcon />
      <Text style={styles.title}>{t('search_not_found', { val: [search] })}</Text>
      <Text style={styles.tips}>{t('search_empty_tips')}</Text>
    </View>
  );
}

export interface FailureViewProps {
  /** The failure's own text; the empty text stands for a failure without words. */
  failure: string;
  /** A button that tries again, in place of the hint to pull (where there is nothing to pull). */
  onRetry?: () => void;
}

/**
 * What a list or a detail shows when its first load failed, in place of rows or a record
 * it never had: the failure's text and how to try again. It lies inside the list or
 * scroll view, so the pull it asks for reaches their refresh control.
 */
export function FailureView({ failure, onRetry }: FailureViewProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.column, styles.wrapped]} testID="load-failure">
      <FailureIcon />
      <Text style={styles.title}>{t('load_failed')}</Text>
      <Text style={styles.tips}>{failureText(failure)}</Text>
      {onRetry ? (
        <QvButton
          title={t('try_again')}
          titleStyle={styles.retryTitle}
          btnStyle={styles.retry}
          action={onRetry}
          testID="load-failure-retry"
        />
      ) : (
        <Text style={styles.tips}>{t('pull_to_retry')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', marginTop: 120 },
  // a server's failure text can be long: it wraps clear of the screen's edges
  wrapped: { paddingHorizontal: 32 },
  title: {
    marginTop: 8,
    fontSize: 15,
    fontWeight: '500',
    color: Theme.textColor,
    textAlign: 'center',
  },
  tips: {
    marginTop: 8,
    fontSize: 13,
    fontWeight: '400',
    color: Theme.hintColor,
    textAlign: 'center',
  },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    height: 36,
    borderRadius: 8,
    backgroundColor: Theme.blueColor,
  },
  retryTitle: Theme.textRegularStyle({ fontSize: 14, color: Theme.textLightColor }),
});

export default EmptyView;
