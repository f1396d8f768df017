// Web: the web host picks the flavour (query "?os=ios", default android).
export type Flavour = 'android' | 'ios';

function readFlavour(): Flavour {
  if (typeof window === 'undefined') return 'android';
  return new URLSearchParams(window.location.search).get('os') === 'ios' ? 'ios' : 'android';
}

export const flavour: Flavour = readFlavour();
export const isAndroid = flavour === 'android';
export const isIOS = flavour === 'ios';
