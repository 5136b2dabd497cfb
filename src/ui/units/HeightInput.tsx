import React, { useEffect, useState } from 'react';
import { Box } from '../layout/Box';
import { TemplateTextInput } from '../textInput';
import { wp } from '../theme/device';
import { useTheme } from '../theme/ThemeProvider';
import SliderTabsV3 from './SliderTabsV3';
import { FEET_AND_INCHES, heightAnswer } from './unitLogic';

export interface HeightInputProps {
  units?: readonly string[] | null;
  /** 1 selects feet and inches, anything else centimetres. */
  activeUnit?: number;
  setActiveUnit?: (position: number) => void;
  /** Called with the height answer: "feet.inches", or the centimetres typed (0 when empty). */
  onChange?: (answer: string | number) => void;
  /** Enter in a field: the form's next step. */
  onSubmitEditing?: () => void;
  // Taken and without effect: the fields show only what the member types.
  placeholder?: unknown;
  value?: unknown;
  keyboardType?: unknown;
  [other: string]: unknown;
}

/** Height in centimetres, or in feet and inches in two fields. */
export function HeightInput(props: HeightInputProps): React.JSX.Element {
  const { units, activeUnit, setActiveUnit, onChange, onSubmitEditing } = props;
  const { spaces, componentStyles } = useTheme();
  const brandProps = (componentStyles || {}).unitToggle;
  // Both texts live while the field is shown, so switching units and back keeps them.
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const feet = activeUnit === FEET_AND_INCHES;

  useEffect(() => {
    onChange?.(heightAnswer(activeUnit, first, second));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reports the member's edits; a parent's new callback is no edit and must not report again
  }, [first, second, activeUnit]);

  const unitList = Array.isArray(units) ? units : [];
  const fieldStyle = { marginRight: spaces.medium };
  return (
    <Box row vCenter>
      <Box row flex>
        <Box flex style={fieldStyle}>
          <TemplateTextInput
            testID="height-first"
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={feet ? 'Feet' : 'cm'}
            value={first}
            onChangeText={setFirst}
            onSubmitEditing={() => onSubmitEditing?.()}
          />
        </Box>
        {feet ? (
          <Box flex style={fieldStyle}>
            <TemplateTextInput
              testID="height-second"
              autoCapitalize="none"
              autoCorrect={false}
              placeholder="Inches"
              value={second}
              onChangeText={setSecond}
              onSubmitEditing={() => onSubmitEditing?.()}
            />
          </Box>
        ) : null}
      </Box>
      {unitList.length > 0 ? (
        <SliderTabsV3
          tabs={unitList}
          activeTab={activeUnit}
          kind="choice"
          setActiveTab={setActiveUnit as ((value: string | number) => void) | undefined}
          ml={wp(spaces.small)}
          {...(brandProps || {})}
        />
      ) : null}
    </Box>
  );
}

export default HeightInput;
