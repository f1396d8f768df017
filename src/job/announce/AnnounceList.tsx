/*
 * Draws the announcement screen: a title bar with a back button over a paged list of picture
 * cards. The list view asks the controller for pages through `onRefresh` and `onLoadmore`, and the
 * controller hands the rows back through the callback it is given. Presses on a card or on the
 * back button go to the controller, which does the navigation, so the view holds no paging state
 * of its own.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../assets/images';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { useController } from '../../core/screen/useController';
import { useServices } from '../../core/services';
import { Colors } from '../../core/theme/colors';
import { Window } from '../../core/window';
import { FadeInImage } from '../../widgets/FadeInImage';
import { HeadView_LeftBack } from '../../widgets/NavBar';
import { PagedListView } from '../../widgets/PagedListView';
import type { AnnounceListArgs } from '../routes';
import { AnnounceListController } from './AnnounceListController';
import type { AnnounceEntry } from './announceRules';

export type AnnounceListProps = ScreenPropsOf<AnnounceListArgs>;

/**
 * The 16 is the card's horizontal margin of 8 on both sides: a window 375 wide gives a card of
 * 359. It is computed once, when the module loads.
 */
const CARD_WIDTH = Window.width - 16;
const PICTURE_HEIGHT = 160;
const LOGO_SIZE = 56;

/** The city's hot brands or current activities as picture cards; a card opens its page. */
export function AnnounceList({ navigator, route: _route, ...args }: AnnounceListProps) {
  // `route` is taken out of the props above, so `args` holds just the list's own arguments for the
  // controller.
  const { api } = useServices();
  // The state half of the pair is skipped because it holds only the next address, which nothing
  // here draws.
  const [, controller] = useController(
    () => new AnnounceListController({ api, navigator, args }),
    () => undefined,
  );
  // Row keys put the index before the id, so entries with a repeated or empty id still get
  // distinct keys. `onRefresh` and `onLoadmore` are arrow fields and can be passed bare;
  // `onBackPressed` and `onCardPressed` are ordinary methods that need `this`, hence the wrapping
  // arrows.
  return (
    <View style={styles.screen} testID="announce-list" role="main">
      {HeadView_LeftBack({ title: args.title, backBtnSize: 15, backBtnAction: () => controller.onBackPressed() })}
      <PagedListView<AnnounceEntry>
        testID="announce-rows"
        renderRowView={(entry) => (
          <AnnounceCard entry={entry} fallbackName={args.title} onPressed={(e) => controller.onCardPressed(e)} />
        )}
        keyExtractor={(entry, index) => `${index}-${entry.id}`}
        onRefresh={controller.onRefresh}
        onLoadmore={controller.onLoadmore}
        emptyText="暂无数据"
        separatorHeight={14}
        separatorColor={Colors.cardGap}
      />
    </View>
  );
}

interface AnnounceCardProps {
  entry: AnnounceEntry;
  /** The card's name for screen readers when the entry has no title. */
  fallbackName: string;
  /**
   * Gets the whole entry, not just its id, because the controller builds the opened page from
   * `entry.record`.
   */
  onPressed(entry: AnnounceEntry): void;
}

const AnnounceCard = memo(function AnnounceCard({ entry, fallbackName, onPressed }: AnnounceCardProps) {
  // Missing values arrive as empty strings, so each one is tested for truth: an empty title takes
  // the fallback name as its label, and an empty picture or logo address takes the bundled image
  // instead of an empty `uri`.
  return (
    <Pressable
      testID={`announce-card-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={entry.title || fallbackName}
      onPress={() => onPressed(entry)}
      style={styles.card}
    >
      <FadeInImage
        style={styles.picture}
        placeHolder={Images.default_picture}
        source={entry.picture ? { uri: entry.picture } : Images.default_picture}
        resizeMode="cover"
      />
      <View style={styles.texts}>
        <Text style={styles.time}>{entry.updateTimeText}</Text>
        <Text numberOfLines={1} style={styles.title}>
          {entry.title}
        </Text>
      </View>
      {entry.isHot && <Image testID="announce-hot" source={Images.hot_badge} style={styles.hot} />}
      <FadeInImage
        style={styles.logo}
        placeHolder={Images.default_logo}
        source={entry.brandLogo ? { uri: entry.brandLogo } : Images.default_logo}
      />
    </Pressable>
  );
});

/**
 * The texts keep 30 + 56 + 8 = 94 free on the right: the logo's offset, its size and a gap, so a
 * long title is cut before it runs under the logo. Change the logo's `right` and that 30 together.
 * Half the logo size as radius makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  card: { width: CARD_WIDTH, marginHorizontal: 8, backgroundColor: Colors.background },
  picture: { width: CARD_WIDTH, height: PICTURE_HEIGHT },
  texts: { paddingTop: 8, paddingBottom: 10, paddingRight: 30 + LOGO_SIZE + 8 },
  time: { fontSize: 14, color: Colors.textMuted },
  title: { marginTop: 4, fontSize: 16, color: Colors.brand },
  hot: { position: 'absolute', top: 0, left: 0, width: 64, height: 64 },
  logo: {
    position: 'absolute',
    right: 30,
    bottom: 36,
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: 2,
    borderColor: Colors.background,
    backgroundColor: Colors.background,
  },
});
