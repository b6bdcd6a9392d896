/*
 * Lists the signed-in user's messages page by page and opens the pressed one in the detail screen.
 * The paging hook owns the rows and asks for pages by number, while PagedList draws what the hook
 * holds. Rows are memoized, so the row handler and the render function are kept stable between
 * renders.
 */
import { noAnswer } from '@/api/noAnswer';
import Ionicons from '@/widgets/icons/Ionicons';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { messagesApi } from '@/api/messagesApi';
import type { Message } from '@/api/records';
import { asSent } from '@/api/sentRecords';
import { useAppContext } from '@/AppContext';
import { formatDate } from '@/lib/dates';
import { useAppNavigation } from '@/navigation/hooks';
import { AppTitle } from '@/widgets/AppTitle';
import { colors } from '@/widgets/colors';
import { decorative } from '@/widgets/decorative';
import { globalstyles } from '@/widgets/globalstyles';
import { ListItemIcon } from '@/widgets/lists/ListItemIcon';
import { PagedList } from '@/widgets/screen/PagedList';
import { Screen } from '@/widgets/screen/Screen';
import { toastPlacements } from '@/widgets/screen/toast';
import { usePagedList } from '@/widgets/screen/usePagedList';
import { useStableHandlers } from '@/widgets/useStableHandlers';

import { confirmationLine } from './confirmation';

interface MessageRowProps {
  message: Message;
  onOpen: (message: Message) => void;
}

/**
 * memo compares props by identity, so a row skips rendering only while both its message object and
 * onOpen stay the same.
 */
const MessageRow = memo(function MessageRow({ message, onOpen }: MessageRowProps) {
  const school = message.school;
  // The caption is undefined unless can_confirm is 1: flags 1 and 0 give "SIN CONFIRMAR" in gray,
  // 1 and 1 give "CONFIRMADO" in the success colour.
  const status = confirmationLine(message);
  return (
    <ListItemIcon
      title={message.title ?? ''}
      subTitle={formatDate(message.created_at, 'DD MMM YYYY  HH:mm')}
      text={message.text ?? ''}
      subTitle2={school?.name ?? ''}
      badgeText={status.caption}
      badgeColor={status.color}
      IconComponent={
        <Ionicons name="chatbubble-ellipses" size={36} color={colors.analogLight} {...decorative} />
      }
      onPress={() => onOpen(message)}
      showRight
    />
  );
});

/** The school's messages to the family, newest first; each visit reloads the first page. */
export function OrderListScreenHelp() {
  const navigation = useAppNavigation();
  const { user } = useAppContext();

  const list = usePagedList<Message>({
    // With no user there is no id to ask for, so noAnswer() takes the place of the request.
    load: (page) => (user ? messagesApi.getMessagesForUser(user.id, page) : noAnswer()),
    threshold: 0.1,
    refresh: 'reload',
    refreshSpinnerMs: 200,
    loadOnCreate: true,
    onFocus: 'reload',
    empty: { iconName: 'message', text: 'Aún no tienes notificaciones.', reload: true },
    toast: toastPlacements.list,
  });

  const handlers = useStableHandlers({
    // The whole record goes along as the route's parameters, not just its id.
    onOpen: (message: Message) => navigation.navigate('MessageDetail', asSent(message)),
  });
  // Depends on the handlers alone; an inline function would be new on each render and defeat the
  // work done to keep rows stable.
  const renderItem = useCallback(
    ({ item }: { item: Message }) => <MessageRow message={item} {...handlers} />,
    [handlers],
  );

  return (
    <Screen style={globalstyles.screen}>
      <AppTitle accessibilityRole="header" otherStyles={styles.title}>
        Avisos
      </AppTitle>
      <PagedList
        list={list}
        testID="message-list"
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', marginVertical: 10 },
});
