import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { Colors } from '../../core/theme/colors';
import { HeadView_LeftBack } from '../../widgets/NavBar';
import type { AgreementArgs } from '../routes';
import { AGREEMENT, type AgreementBlock, type ChapterBlock } from './agreementText';

function ChapterPart({ block }: { block: ChapterBlock }) {
  return (
    <Text
      role={block.kind === 'paragraph' ? undefined : 'heading'}
      aria-level={block.kind === 'paragraph' ? undefined : 3}
      style={styles.paragraph}
    >
      {block.text}
    </Text>
  );
}

function Block({ block }: { block: AgreementBlock }) {
  switch (block.kind) {
    case 'title':
      return (
        <Text role="heading" aria-level={2} style={styles.title}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return <Text style={[styles.paragraph, block.tight && styles.tight]}>{block.text}</Text>;
    case 'chapter':
      return (
        <View style={styles.chapter}>
          {block.blocks.map((part, index) => (
            <ChapterPart key={index} block={part} />
          ))}
        </View>
      );
    case 'closing':
      return (
        <Text testID="agreement-closing" style={[styles.paragraph, styles.closing]}>
          {block.text}
        </Text>
      );
  }
}

/** The software licence and service agreement, built into the app. */
export function Agreement({ navigator }: ScreenPropsOf<AgreementArgs>) {
  return (
    <View style={styles.screen} testID="agreement">
      {HeadView_LeftBack({ title: '用户协议', backBtnSize: 15, backBtnAction: () => navigator.pop() })}
      <ScrollView
        testID="agreement-scroll"
        role="main"
        accessibilityLabel="用户协议全文"
        // Nothing in the text takes focus, so the area itself does, for scrolling by keyboard.
        tabIndex={0}
        style={styles.screen}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator
        showsHorizontalScrollIndicator={false}
      >
        {AGREEMENT.map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 10 },
  title: { margin: 10, textAlign: 'center', fontSize: 20, fontWeight: '700', color: Colors.textReading },
  paragraph: { fontSize: 14, lineHeight: 20, color: Colors.textReading, marginBottom: 10 },
  tight: { marginBottom: 0 },
  chapter: { marginTop: 10, marginBottom: 20 },
  closing: { textAlign: 'right', fontWeight: 'bold' },
});
