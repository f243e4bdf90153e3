import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { QvSectionList } from '../../components/QvList';
import { useDetailLoad, type LoadResult } from '../../components/screen/useDetailLoad';
import { Theme } from '../../components/Theme';
import { listedStores } from '../../core/CurUserModel';
import { errorText, HttpClient } from '../../core/HttpClient';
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

const STORES_PAGE = 'api/user/stores?state=available&state=expire_soon&page_size=20&page_token=';

/** One page of the account's stores: its rows and the token of the next page. */
interface StorePage extends LoadResult {
  rows?: StoreRecord[];
  token?: string;
}

/**
 * One page of the account's stores from `token` (the first page from the empty text).
 * The token is the account service's own text and goes back exactly as it came, not
 * encoded. It stands last, after the "?": whatever it holds stays in the query, and the
 * host and path of the request are the literal ones before it. Only a 200 is a page.
 */
async function storesPage(token: string): Promise<StorePage> {
  try {
    const res = await HttpClient.getAccoun(STORES_PAGE + token);
    if (res.status !== 200) {
      return { success: false, messgae: i18n.t('request.failed') };
    }
    return {
      success: true,
      messgae: '',
      rows: handleStoreData(res.data),
      token: tokenOf(res.data),
    };
  } catch (e) {
    return { success: false, messgae: errorText(e) };
  }
}

/**
 * The switcher's list: the current store above the account's stores, paged by the
 * account service's page token. It fills from the user record, then from the server, the
 * first time its panel has opened; later openings show it as it is.
 *
 * One page request at a time: a next page is not asked while one is on its way or the
 * first page loads, and a page that lands after a newer first-page load started (a
 * pull) is dropped, so no store is listed twice. A failed page changes nothing and
 * tells nothing; without stores known, a failed first page shows its failure.
 */
export default function StoreSwitchList({ showedStore, ...login }: StoreSwitchListProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { currentStore, storeList } = login;
  const [sections, setSections] = useState<StoreSection[]>([]);
  const [nextToken, setNextToken] = useState('');
  const openedBefore = useRef(false);
  const current = useRef(currentStore);
  current.current = currentStore;

  // the stores of the record stay listed after a failure; without them it is shown
  const stores = useDetailLoad(
    () => storesPage(''),
    page => {
      setSections([{ title: current.current, data: page.rows ?? [] }]);
      setNextToken(page.token ?? '');
    },
    { failureToast: false },
  );
  const { reload, more } = stores;

  useEffect(() => {
    if (showedStore === true && !openedBefore.current) {
      openedBefore.current = true;
      setSections([{ title: currentStore, data: storeList ?? [] }]);
      reload();
    }
  }, [showedStore, currentStore, storeList, reload]);

  // A switch shows the new current store in the header; the rows stay.
  useEffect(() => {
    setSections(shown =>
      shown.length === 0 || shown[0].title === currentStore
        ? shown
        : [{ ...shown[0], title: currentStore }],
    );
  }, [currentStore]);

  const moreStores = useCallback(() => {
    if (nextToken === '') {
      return;
    }
    more(
      () => storesPage(nextToken),
      page => {
        setSections(shown => [
          { title: current.current, data: [...(shown[0]?.data ?? []), ...(page.rows ?? [])] },
        ]);
        setNextToken(page.token ?? '');
      },
    );
  }, [nextToken, more]);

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
        refreshing={stores.refreshing}
        onRefresh={stores.load}
        hasMore={nextToken !== ''}
        onLoadMore={moreStores}
        loaded={stores.loaded}
        failure={stores.failure}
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
