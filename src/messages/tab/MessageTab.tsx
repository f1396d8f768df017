import { useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Images } from '../../assets/images';
import { InnerLoadingView, OutterLoadingView } from '../../core/dialogs/LoadingViews';
import { Colors } from '../../core/theme/colors';
import { HeadView_Pure } from '../../widgets/NavBar';
import { ConversationRow } from './ConversationRow';
import type { MessageTabController } from './MessageTabController';
import { StoreAccordion } from './StoreAccordion';
import { LOAD_FAILED_TEXT, RetryButton } from '../../widgets/ListParts';

export const ROBOT_DEFAULT_MESSAGE = '需要帮忙的话，随时点这里哦！';
export const EMPTY_TEXT = '暂无聊天记录';
export const FAILED_TEXT = LOAD_FAILED_TEXT;

/** The "消息" tab: the robot row, then the applications grouped by store. The home screen owns the controller. */
export function MessageTab({ controller }: { controller: MessageTabController }) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const { height } = useWindowDimensions();
  const { robot, robotSummary, groups, activeSection, showProgress, progressText, hasData, loadFailed } = state;
  const robotMessage = robotSummary?.message || ROBOT_DEFAULT_MESSAGE;

  return (
    <View style={styles.screen} testID="message-tab">
      {HeadView_Pure({ title: '消息', titleSize: 15 })}
      <ScrollView style={styles.scroll}>
        {robot && (
          <ConversationRow
            testID="robot-row"
            title={robot.name}
            picture={robot.avatar ? { uri: robot.avatar } : Images.app_logo}
            placeholder={Images.app_logo}
            message={robotMessage}
            unread={robotSummary?.unread ?? 0}
            separator={false}
            onPress={() => void controller.onDorvaItemClick()}
          />
        )}
        {showProgress || hasData ? (
          <StoreAccordion
            style={styles.accordion}
            groups={groups}
            activeSection={activeSection}
            onHeaderPressed={(value) => controller.onHeaderPressed(value)}
            onHeaderLongPressed={(index) => controller.onHeaderLongPressed(index)}
            onChildPressed={(entry) => void controller.onChildPressed(entry)}
            onChildLongPressed={(entry) => controller.onChildLongPressed(entry)}
            onWithdrawPressed={(entry) => controller.onWithdrawPressed(entry)}
          />
        ) : loadFailed ? (
          <View style={[styles.note, { marginTop: height / 4 }]} testID="message-load-failed">
            <Text style={styles.noteText}>{FAILED_TEXT}</Text>
            <RetryButton testID="message-retry" onRetry={() => void controller.onRetryPressed()} />
          </View>
        ) : (
          <View style={[styles.note, { marginTop: height / 4 }]}>
            <Text style={styles.noteText} testID="message-empty">
              {EMPTY_TEXT}
            </Text>
          </View>
        )}
      </ScrollView>
      {showProgress && (hasData ? <OutterLoadingView text={progressText} /> : <InnerLoadingView text={progressText} />)}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surfaceMuted },
  scroll: { flex: 1 },
  accordion: { marginTop: 12 },
  note: { alignItems: 'center' },
  noteText: { fontSize: 20, color: Colors.textTertiary },
});
