import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { t } from '../i18n';
import type { RouteName } from '../navigation/routes';
import { isListRoute, listIdsFrom, type ListIds, type ListRoute } from '../navigation/list_links';
import { applyListIds, storedListIds } from '../services/selection';
import { showMessage } from '../utils/showmessage';
import { FieldChainScope } from './field_chain';

/**
 * A list of a branch or a brand reads its ids from the box. Opened from its URL (a shared link, a
 * reload, a bookmark) it writes the URL's ids first, so it shows the list the link names rather
 * than the one browsed last; opened in the app without them it takes the box's and puts them in
 * its URL. A link that names no list goes home and says so.
 */
function ListIdsGate({ route, children }: { route: ListRoute; children: ReactNode }) {
  const { params } = useRoute();
  const navigation = useNavigation();
  const fromUrl = listIdsFrom(route, params as Record<string, unknown> | undefined);
  const idsKey = JSON.stringify(fromUrl);
  const [ready, setReady] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const ids: ListIds | null = fromUrl ?? (navigation.canGoBack() ? storedListIds(route) : null);
    if (ids === null) {
      showMessage(t('List link incomplete'));
      // Through this screen's own navigator: at start-up the container may not be ready yet.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/bottomNavBar' satisfies RouteName }] }));
      return;
    }
    if (fromUrl === null) navigation.setParams(ids as never);
    applyListIds(ids)
      .catch(() => undefined)
      .then(() => {
        if (live) setReady(JSON.stringify(ids));
      });
    return () => {
      live = false;
    };
    // The ids decide; the rest is read as it stands when they change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idsKey]);

  return ready === null ? null : <>{children}</>;
}

/** What every route puts around its screen: its own order of text fields, and a list's ids. */
export function RouteFrame({ name, children }: { name: RouteName; children: ReactNode }) {
  const body = isListRoute(name) ? <ListIdsGate route={name}>{children}</ListIdsGate> : children;
  return <FieldChainScope>{body}</FieldChainScope>;
}
