// Every picture of the app, by file name. Metro picks the @2x/@3x file for the screen; Vite serves the 1x file.
// Sources and the renderer: images/src/*.svg, scripts/assets.
import appLogo from './images/app_logo.png';
import appLogoRound from './images/app_logo_round.png';
import applyBtnStatus0 from './images/apply_btn_status_0.png';
import applyBtnStatus1 from './images/apply_btn_status_1.png';
import applyBtnStatus2 from './images/apply_btn_status_2.png';
import applyBtnStatus3 from './images/apply_btn_status_3.png';
import applyBtnStatus4 from './images/apply_btn_status_4.png';
import applyBtnStatus5 from './images/apply_btn_status_5.png';
import applyRemove from './images/apply_remove.png';
import applyShare from './images/apply_share.png';
import currencyUnit from './images/currency_unit.png';
import defaultAvatar from './images/default_avatar.png';
import defaultLogo from './images/default_logo.png';
import defaultPicture from './images/default_picture.png';
import defaultStore from './images/default_store.png';
import firstProfile from './images/first_profile.png';
import genderFemale from './images/gender_female.png';
import genderMale from './images/gender_male.png';
import hotBadge from './images/hot_badge.png';
import iconArrowDown from './images/icon_arrow_down.png';
import iconBrand from './images/icon_brand.png';
import iconClear from './images/icon_clear.png';
import iconClose from './images/icon_close.png';
import iconJob from './images/icon_job.png';
import iconLocation from './images/icon_location.png';
import redPacket from './images/red_packet.png';
import walletBanner from './images/wallet_banner.png';
import walletEmpty from './images/wallet_empty.png';
import wordmark from './images/wordmark.png';

/**
 * Keys are the file names without extension, underscores included, while the import names are only
 * local. The test beside this file compares the sorted keys with the SVG sources, so a new picture
 * needs its source, its import and its entry together, and a removed one must lose all three. What
 * a value is depends on the bundler: Metro gives a number that refers to the asset, Vite a URL
 * string, so pass it on to an image component without inspecting it. The six `apply_btn_status_`
 * pictures are not interchangeable in layout: number 0 is 233 wide, the other five are 167.
 */
export const Images = {
  app_logo: appLogo,
  app_logo_round: appLogoRound,
  apply_btn_status_0: applyBtnStatus0,
  apply_btn_status_1: applyBtnStatus1,
  apply_btn_status_2: applyBtnStatus2,
  apply_btn_status_3: applyBtnStatus3,
  apply_btn_status_4: applyBtnStatus4,
  apply_btn_status_5: applyBtnStatus5,
  apply_remove: applyRemove,
  apply_share: applyShare,
  currency_unit: currencyUnit,
  default_avatar: defaultAvatar,
  default_logo: defaultLogo,
  default_picture: defaultPicture,
  default_store: defaultStore,
  first_profile: firstProfile,
  gender_female: genderFemale,
  gender_male: genderMale,
  hot_badge: hotBadge,
  icon_arrow_down: iconArrowDown,
  icon_brand: iconBrand,
  icon_clear: iconClear,
  icon_close: iconClose,
  icon_job: iconJob,
  icon_location: iconLocation,
  red_packet: redPacket,
  wallet_banner: walletBanner,
  wallet_empty: walletEmpty,
  wordmark: wordmark,
} as const;

/**
 * Follows the keys above, so a new entry extends it and a misspelt name fails to compile. A plain
 * string, such as a name read from a directory, needs a cast.
 */
export type ImageName = keyof typeof Images;
