// Android flavour: the browser's back button is the phone's back key. A guard history entry keeps
// the page in place; each back step closes the host panel in front, or else goes to the layer.
import { pressBackKey } from '../../src/core/host/backKey';
import type { ShellStore } from './store';

const GUARD = { ravelinBackGuard: true };

export function routeBrowserBack(store: ShellStore): () => void {
  if (!(history.state && history.state.ravelinBackGuard)) history.pushState(GUARD, '');
  const onPop = () => {
    history.pushState(GUARD, '');
    const panel = store.get().panel;
    if (panel) panel.dismiss();
    else pressBackKey();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
