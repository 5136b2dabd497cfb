import React, { createContext, useContext } from 'react';

import { brandConfig, type BrandConfig } from './brandConfig';

/** Carries the brand configuration to everything below the one provider that the root component mounts. */
const CoreContext = createContext<BrandConfig>(brandConfig);

export function CoreProvider({ config, children }: { config: BrandConfig; children?: React.ReactNode }) {
  return <CoreContext.Provider value={config}>{children}</CoreContext.Provider>;
}

export function useConfig(): BrandConfig {
  return useContext(CoreContext);
}

export const CoreConsumer = CoreContext.Consumer;
