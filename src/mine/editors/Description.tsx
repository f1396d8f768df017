/*
 * Shows the offered words as chips and lets the user tick up to five of them. A press changes the
 * caller's array in place, then forces a redraw and calls onListChanged; a refused press shows a
 * reminder instead. The back button hands the list to changeDescription together with the function
 * that closes the screen.
 */
import { useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { useServices } from '../../core/services';
import { Colors } from '../../core/theme/colors';
import { HeadView_LeftBack } from '../../widgets/NavBar';
import { checkboxProps } from '../../widgets/choices';
import type { DescriptionArgs } from '../routes';
import { editorStyles } from './EditorParts';
import { DESCRIPTION_FULL_TEXT, REMINDER, toggleDescription } from './editorRules';

/** "自我描述": up to five words, chosen in the profile editor's own list. */
export function Description({
  navigator,
  route: _route,
  description,
  assessment,
  changeDescription,
  onListChanged,
}: ScreenPropsOf<DescriptionArgs>) {
  const { dialogs } = useServices();
  // The editor's own list, so a leave by the system back key keeps every change.
  const list = useRef(Array.isArray(description) ? description : []).current;
  // If the offered words are missing, the screen shows no chips rather than failing in map.
  const offered = Array.isArray(assessment) ? assessment : [];
  // The list stays the same object when its content changes, so React would see nothing new;
  // raising this counter is what draws the chips again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onChipPressed = (word: string) => {
    // The toggle alters the list itself. With five words chosen, a sixth gives 'full' and leaves
    // the list alone, so there is nothing to redraw or report; pressing one of the five removes
    // it.
    if (toggleDescription(list, word) === 'full')
      dialogs.show({ title: REMINDER, content: DESCRIPTION_FULL_TEXT, positiveText: '确定' });
    else {
      redraw();
      onListChanged?.();
    }
  };
  const onBackPressed = () => {
    // Closing is left to the owner: with changeDescription given, the screen stays open until that
    // callback calls pop.
    const pop = () => navigator.pop();
    // When no array came in, the list was created here, and this call is how the owner receives
    // it.
    if (changeDescription) changeDescription(list, pop);
    else pop();
  };

  return (
    <View style={editorStyles.screen} testID="description-editor">
      {HeadView_LeftBack({ title: '自我描述', backBtnAction: onBackPressed })}
      <ScrollView role="main" style={styles.body}>
        <Text style={styles.hint}>请在以下选择最能描述您的词语,最多可选5个</Text>
        <View style={styles.chips} role="group" aria-label="描述您的词语">
          {offered.map((word, index) => {
            // Looked up afresh on each draw, so the tick follows the changed array without a
            // second copy of the choice.
            const chosen = list.includes(word);
            return (
              <Pressable
                key={`${index}-${word}`}
                {...checkboxProps(chosen, () => onChipPressed(word))}
                testID={`description-chip-${index}`}
                accessibilityLabel={word}
                style={styles.touch}
              >
                <View style={[styles.chip, chosen && styles.chipChosen]}>
                  <Text numberOfLines={1} style={[styles.word, chosen && styles.wordChosen]}>
                    {word}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The chosen styles come later in their arrays and so replace the border and text colours of the
 * plain chip.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: Colors.background },
  hint: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, fontSize: 14, color: Colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 11 },
  // Drawn 90 × 28; the touch area around it is 44 high.
  touch: { width: 100, height: 44, alignItems: 'center', justifyContent: 'center' },
  chip: {
    width: 90,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.lineMid,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: Colors.accentAmber, borderColor: Colors.accentAmber },
  word: { fontSize: 14, color: Colors.brand },
  // White on the amber fill does not read; the darkest brown does.
  wordChosen: { color: Colors.brandDark },
});
