import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { URLS } from '@/api/urls';
import { type RootStackScreenProps, routeParams } from '@/app/routes';
import { VmScreen } from '@/components/VmScreen';
import { colors } from '@/theme';
import { VmWebPageView } from '@/components/VmWebPageView';
import { useScreenRequest } from '@/containers/useScreenRequest';
import { useAppDispatch } from '@/store';
import { FeedbackActions } from '@/store/feedback';

/** The school's page of one feedback, with the ticket that lets this parent's web view in. */
export function feedbackPage(pk: number, ticket = ''): string {
  return URLS.feedback_page(pk, ticket);
}

/**
 * One learning feedback: the school's page, which loads its content itself, opened at once.
 * A server that shows a child's feedback only to a web view with a fresh ticket hands it out
 * with the feedback's record, asked for at the same time: a ticket that comes before the
 * page has loaded opens the page again with it. The record is asked for quietly, and without
 * a ticket (a server that gives none, a failed request) the page stays as it was.
 */
export function FeedbackDetail({ route }: RootStackScreenProps<'FeedbackDetail'>) {
  const dispatch = useAppDispatch();
  const { pk } = routeParams(route);
  const { status, answer, retry } = useScreenRequest(
    () =>
      dispatch(FeedbackActions.fetchDetail({ pk }, { quiet: true })).then(
        (record) => record.page_ticket,
      ),
    pk,
  );
  const [loaded, setLoaded] = useState(false);
  const [ticket, setTicket] = useState('');
  // Bumped to open the page afresh.
  const [opening, setOpening] = useState(0);
  // Once the page has loaded, a later ticket would only reload what the parent is reading.
  if (status === 'ready' && answer && !ticket && !loaded) setTicket(answer);

  // The page may refuse this view (a ticket that ran out, a failed load): asking again
  // fetches a fresh ticket and opens the page anew.
  const handleReload = () => {
    setTicket('');
    setLoaded(false);
    setOpening((count) => count + 1);
    retry();
  };

  return (
    // The page runs to the bottom edge: the frame keeps clear of the top inset alone.
    <VmScreen
      insets={['top']}
      headerRight={() => (
        <Pressable
          accessibilityRole="button"
          onPress={handleReload}
          hitSlop={8}
          style={styles.reload}
        >
          <Text style={styles.reloadText}>重新加载</Text>
        </Pressable>
      )}
    >
      {/* A page that fails keeps the web view's own error display; the overlay goes. */}
      <VmWebPageView
        key={opening}
        url={feedbackPage(pk, ticket)}
        emptyWhenFailed={false}
        loadedEvent={() => setLoaded(true)}
      />
    </VmScreen>
  );
}

const styles = StyleSheet.create({
  reload: { justifyContent: 'center', minHeight: 30 },
  reloadText: { fontSize: 14, color: colors.accentOnWhite },
});
