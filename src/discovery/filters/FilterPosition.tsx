import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../core/navigation/types';
import { InnerLoadingView } from '../../core/dialogs/LoadingViews';
import { useServices } from '../../core/services';
import { CloseTitleBar } from '../city/CloseTitleBar';
import { containsId } from './filterChoices';
import { FilterPositionController, type FilterPositionProps } from './filterPositionController';
import { ChoiceList, ConfirmBar } from './filterPieces';
import { Colors } from '../../core/theme/colors';

export function FilterPosition({ navigator, ...props }: ScreenProps & FilterPositionProps) {
  const { api } = useServices();
  const [controller] = useState(
    () => new FilterPositionController({ api, navigator }, props, (next) => setState(next)),
  );
  const [state, setState] = useState(controller.state);
  useEffect(() => controller.obtainDatas(), [controller]);

  return (
    <View style={styles.screen} testID="position-filter">
      <CloseTitleBar title="按岗位查找" testID="position-filter" onClosePressed={() => controller.onClosePressed()} />
      <View style={styles.body}>
        {state.tags.length > 0 && (
          <>
            <View style={styles.content}>
              <ChoiceList
                multiple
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.onDark },
  body: { flex: 1 },
  content: { flex: 1 },
});
