// Store photo addresses: the image store resizes on request.
import { DEFAULT_PICTURE_URL } from '../../core/api/settings';
import type { StorePhoto } from '../detail/jobRecord';

export function photoAddress(url: string, windowWidth: number): string {
  return `${url}?imageView2/0/w/${windowWidth + 200}`;
}

/** What the viewer pages through: the resized photos, or the default picture alone. */
export function viewerAddresses(photos: readonly StorePhoto[], windowWidth: number): string[] {
  return photos.length === 0 ? [DEFAULT_PICTURE_URL] : photos.map((photo) => photoAddress(photo.url, windowWidth));
}

export function viewerCounter(index: number, photoCount: number): string {
  return `${index + 1} / ${Math.max(photoCount, 1)}`;
}
