/* The text field with a unit selector beside it, drawn by the unit inputs with the selector each one picks. */
import React from 'react';
import { Box } from '../layout/Box';
import { TemplateTextInput } from '../textInput';
import type { TemplateTextInputProps } from '../textInput';

export interface UnitInputProps extends TemplateTextInputProps {
  placeholder?: string;
  /** The unit texts offered beside the field. */
  units?: readonly string[] | null;
  /** Position of the active unit. */
  activeUnit?: number;
  setActiveUnit?: (position: number) => void;
}

/** What the selector is given: the unit texts, the active one and what a choice calls. */
export interface UnitSelectorProps {
  tabs: readonly string[];
  activeTab: number | undefined;
  setActiveTab: ((value: string | number) => void) | undefined;
}

/** The field, and beside it the selector drawn by `selector` when there are units to choose from. */
export function UnitField({ unitProps, selector }: { unitProps: UnitInputProps; selector: (tabs: UnitSelectorProps) => React.ReactNode }) {
  const { units, activeUnit, setActiveUnit, placeholder = 'Enter a value', ...inputProps } = unitProps;
  const unitList = Array.isArray(units) ? units : [];
  return (
    <Box row vCenter>
      <Box flex>
        <TemplateTextInput autoCapitalize="none" autoCorrect={false} placeholder={placeholder} {...inputProps} />
      </Box>
      {unitList.length > 0
        ? selector({ tabs: unitList, activeTab: activeUnit, setActiveTab: setActiveUnit as UnitSelectorProps['setActiveTab'] })
        : null}
    </Box>
  );
}
