import { createContext } from 'react';
import type { ScreenMap } from '../core/navigation/types';

/** The joined registry, provided by the app root so that screens (the launch gate) look others up by name. */
export const ScreenRegistryContext = createContext<ScreenMap>({});
