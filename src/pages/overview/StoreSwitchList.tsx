import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { QvSectionList } from '../../components/QvList';
import { useFirstLoad } from '../../components/screen/useFirstLoad';
import { Theme } from '../../components/Theme';
import { listedStores } from '../../core/CurUserModel';
import { errorText, HttpClient } from '../../core/HttpClient';
import { useScreenScope } from '../../components/screen/screenScope';
import { useDispatch, type StoreRecord, type UserInfo } from '../../core/session';
import i18n from '../../i18n';
import { StoreSwitchCell } from './StoreSwitchCell';

export interface StoreSwitchListProps extends UserInfo {
  /** True once the hosting panel has finished opening, false once it has finished closing. */
  showedStore?: boolean;
}

interface StoreSection {
  title?: StoreRecord;
  data: StoreRecord[];
}

/** The rows of one page of the account's stores; the user record is left as it is. */
export function handleStoreData(body: unknown): StoreRecord[] {
  return listedStores(body) ?? [];
}

function tokenOf(body: unknown): string {
  const token = (body as { page_token?: unknown } | null | undefined)?.page_token;
  return typeof token === 'string' ? token : '';
}

/** A page answered after a newer first-page load began, or after the list went: dropped. */
const STALE: unique symbol = Symbol('stale');

const STORES_PAGE = 'api/user/stores?state=available&state=expire_soon&page_size=20&page_token=';

/**
 * One page of the account's stores from `token` (the first page from the empty text).
 * The token is the account service's own text and goes back exactly as it came, not
 * encoded. It stands last, after the "?": whatever it holds stays in the query, and the
 * host and path of the request are the literal ones before it.
 */
function storesPage(token: string) {
  return HttpClient.getAccoun(STORES_PAGE + token);
}

/**
 * The switcher's list: the current store above the account's stores, paged by the
 * account service's page token. It fills from the user record, then from the server, the
 * first time its panel has opened; later openings show it as it is.
 *
 * One page request at a time: a next page is not asked while one is on its way, and a
 * page that lands after a newer first-page load started is dropped, so no store is
 * listed twice.
 */
export default function StoreSwitchList({ showedStore, ...login }: StoreSwitchListProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { currentStore, storeList } = login;
  const [sections, setSections] = useState<StoreSection[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const { loaded, failure, landed } = useFirstLoad();
  const [nextToken, setNextToken] = useState('');
  const openedBefore = useRef(false);
  const generation = useRef(0);
  const pageInFlight = useRef(false);
  const scope = useScreenScope();
  const current = useRef(currentStore);
  current.current = currentStore;

  useEffect(() => {
    if (showedStore === true && !openedBefore.current) {
      openedBefore.current = true;
      setSections([{ title: currentStore, data: storeList ?? [] }]);
      setRefreshing(true);
    }
  }, [showedStore, currentStore, storeList]);

  // A switch shows the new current store in the header; the rows stay.
  useEffect(() => {
    setSections(shown =>
      shown.length === 0 || shown[0].title === currentStore
        ? shown
        : [{ ...shown[0], title: currentStore }],
    );
  }, [currentStore]);

  /** The first page: nothing when it was listed, its failure, or `stale` when dropped. */
  const fetchStores = useCallback(async (): Promise<string | typeof STALE | undefined> => {
    generation.current += 1;
    const asked = generation.current;
    pageInFlight.current = true;
    try {
      const res = await storesPage('');
      if (asked !== generation.current || !scope.shown()) {
        return STALE;
      }
      if (res.status !== 200) {
        return i18n.t('request.failed');
      }
      setSections([{ title: current.current, data: handleStoreData(res.data) }]);
      setNextToken(tokenOf(res.data));
      return undefined;
    } catch (e) {
      return asked !== generation.current || !scope.shown() ? STALE : errorText(e);
    } finally {
      if (asked === generation.current) {
        pageInFlight.current = false;
      }
    }
  }, [scope]);

  const moreStores = useCallback(async (): Promise<boolean> => {
    if (pageInFlight.current || nextToken === '') {
      return false;
    }
    const asked = generation.current;
    pageInFlight.current = true;
    try {
      const res = await storesPage(nextToken);
      if (res.status !== 200 || asked !== generation.current || !scope.shown()) {
        return false;
      }
      const rows = handleStoreData(res.data);
      setSections(shown => [
        { title: current.current, data: [...(shown[0]?.data ?? []), ...rows] },
      ]);
      setNextToken(tokenOf(res.data));
      return true;
    } catch {
      return false;
    } finally {
      if (asked === generation.current) {
        pageInFlight.current = false;
      }
    }
  }, [nextToken, scope]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const outcome = await fetchStores();
    if (scope.shown()) {
      setRefreshing(false);
    }
    if (outcome !== STALE) {
      // the stores of the record stay listed after a failure; without them it is shown
      landed(outcome);
    }
  }, [fetchStores, scope, landed]);

  // Once filled, the header shows the current store also over the kit's empty state.
  const header = ({ section }: { section: { title?: StoreRecord } }) => {
    const store = section.title ?? (sections.length > 0 ? currentStore : undefined);
    return store ? (
      <View style={styles.header}>
        <Text style={styles.caption}>{t('current_store')}</Text>
        <StoreSwitchCell {...store} disable />
        <View style={styles.gap} />
      </View>
    ) : null;
  };

  return (
    <View style={styles.panel} testID="store-switch-list">
      <QvSectionList<StoreRecord, { title?: StoreRecord }>
        data={sections}
        renderSectionHeader={header}
        renderItem={({ item }) => <StoreSwitchCell {...item} dispatch={dispatch} />}
        refreshing={refreshing}
        onRefresh={onRefresh}
        hasMore={nextToken !== ''}
        onLoadMore={moreStores}
        loaded={loaded}
        failure={failure}
      />
    </View>
  );
}

export { StoreSwitchList };

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Theme.bgColor },
  header: { backgroundColor: Theme.bgColor },
  caption: Theme.textRegularStyle({
    fontSize: 11,
    color: Theme.textGrayColor,
    paddingHorizontal: 16,
    paddingTop: 12,
  }),
  gap: { height: 12, backgroundColor: Theme.pageColor },
});
