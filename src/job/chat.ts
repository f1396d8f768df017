// The one way the job pages open the chat with a store manager.
import { textOf } from '../core/api/read';
import type { RNChatManager } from '../core/host/types';
import { StorageKey } from '../core/storage/keys';
import type { KeyValueStore } from '../core/storage/types';
import type { ManagerChat, ServerId } from './detail/jobRecord';

/**
 * Opens the host's chat with `manager`, under the candidate's stored name and avatar. When the
 * store cannot be read the chat stays closed: the host would show a nameless candidate.
 */
export async function openManagerChat(
  store: KeyValueStore,
  chat: RNChatManager,
  manager: ManagerChat,
  applicationId: ServerId | null,
): Promise<void> {
  const read = await store.multiGet([StorageKey.real_name, StorageKey.icon]);
  if (!read.ok) return;
  const values = new Map(read.value);
  chat.openChatPager(
    manager.username,
    manager.display_name,
    manager.icon,
    values.get(StorageKey.real_name) ?? '',
    values.get(StorageKey.icon) ?? '',
    textOf(applicationId),
  );
}
