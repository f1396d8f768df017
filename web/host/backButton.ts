// Android flavour: the browser's back button is the phone's back key. A guard history entry keeps
// the page in place; each back step is handed to the layer and the guard is put back.
import { pressBackKey } from '../../src/core/host/backKey';

const GUARD = { ravelinBackGuard: true };

export function routeBrowserBack(): () => void {
  if (!(history.state && history.state.ravelinBackGuard)) history.pushState(GUARD, '');
  const onPop = () => {
    history.pushState(GUARD, '');
    pressBackKey();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
