/**
 * Props for a card that a press anywhere opens, but that is not itself a control: it holds controls of its own (a
 * button, a tag), and a control may not sit inside another. The card still takes pointer presses; a screen reader and
 * the keyboard reach its action through the control inside it that does the same (its button or its title).
 */
export const PRESS_AREA = { accessibilityRole: 'none', accessible: false, tabIndex: -1 } as const;
