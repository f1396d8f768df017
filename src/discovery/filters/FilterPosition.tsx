/*
 * Draws a screen for marking several position tags in one flat list. A FilterPositionController
 * loads the tags and keeps the marks; the component maps its state to rows and sends presses back.
 * The list and its bottom bar appear only once there are tags, so a failed or empty answer leaves
 * just the title bar.
 */
import { StyleSheet, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { InnerLoadingView } from '../../core/dialogs/LoadingViews';
import { useServices } from '../../core/services';
import { CloseTitleBar } from '../city/CloseTitleBar';
import { containsId } from './filterChoices';
import { useController } from '../../core/screen/useController';
import type { FilterPositionArgs } from '../routes';
import { FilterPositionController } from './FilterPositionController';
import { ChoiceList, ConfirmBar } from './filterPieces';
import { Colors } from '../../core/theme/colors';

export function FilterPosition({ navigator, ...args }: ScreenPropsOf<FilterPositionArgs>) {
  const { api } = useServices();
  // The controller is built from the route arguments and then asked to load; its promise is not
  // awaited, since the result shows up in state.
  const [state, controller] = useController(
    () => new FilterPositionController({ api, navigator }, args),
    (opened) => void opened.obtainDatas(),
  );

  // Rows are checkboxes because multiple is set, and a row is marked when its id matches one in
  // workingIds, so ids given by the caller show as marked once the tags arrive.
  return (
    <View style={styles.screen} testID="position-filter">
      <CloseTitleBar title="按岗位查找" testID="position-filter" onClosePressed={() => controller.onClosePressed()} />
      <View style={styles.body}>
        {state.tags.length > 0 && (
          <>
            <View style={styles.content}>
              <ChoiceList
                multiple
                accessibilityLabel="岗位"
                testID="position-filter-row"
                items={state.tags}
                textOf={(tag) => tag.name}
                isMarked={(tag) => containsId(state.workingIds, tag.id)}
                onPressed={(tag) => controller.onTagPressed(tag)}
              />
            </View>
            <ConfirmBar
              testID="position-filter"
              onClearPressed={() => controller.onClearPressed()}
              onConfirmPressed={() => controller.onConfirmPressed()}
            />
          </>
        )}
        {state.loading && <InnerLoadingView text="加载中..." />}
      </View>
    </View>
  );
}

/**
 * content takes the height left over by the fixed-height bar, which keeps the bar at the bottom
 * while the list scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  content: { flex: 1 },
});
