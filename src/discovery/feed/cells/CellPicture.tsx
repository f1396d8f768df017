// A feed cell's picture: the shared fade-in picture on the phone, where pictures decode natively.
import { FadeInImage } from '../../../widgets/FadeInImage';
import type { CellPictureProps } from './CellPicture.types';

export function CellPicture(props: CellPictureProps) {
  return <FadeInImage {...props} />;
}
