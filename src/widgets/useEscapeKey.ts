// Native: no hardware Escape; the overlay and the back key close the menu.
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
