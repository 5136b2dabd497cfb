/*
 * Renders a component for tests inside the app's providers. Both helpers supply the content
 * context, and renderWithBrand adds the brand's theme inside it, with the brand's own component
 * styles unless the test passes others.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { ContentProvider } from '@/core/config/content';
import { brandComponentStyles, useAppTheme } from '../brand/brandTheme';
import { ThemeProvider } from '../theme/ThemeProvider';
import type { ComponentStylesFn } from '../theme/types';

/** The brand's values and overrides, as the root mounts them. */
function BrandTheme({ children, componentStyles }: { children: React.ReactNode; componentStyles?: ComponentStylesFn }) {
  const values = useAppTheme();
  return (
    <ThemeProvider {...values} componentStyles={componentStyles ?? brandComponentStyles}>
      {children}
    </ThemeProvider>
  );
}

export function renderWithBrand(ui: React.ReactElement, componentStyles?: ComponentStylesFn) {
  return render(
    <ContentProvider>
      <BrandTheme componentStyles={componentStyles}>{ui}</BrandTheme>
    </ContentProvider>,
  );
}

/**
 * Adds no ThemeProvider, so useTheme in the component under test finds none from this helper.
 */
export function renderWithContent(ui: React.ReactElement) {
  return render(<ContentProvider>{ui}</ContentProvider>);
}
