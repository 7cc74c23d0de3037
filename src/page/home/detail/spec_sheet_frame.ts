/** Height of the specification sheet: 580, or 540 on screens lower than that. */
export function sheetHeight(screenHeight: number): number {
  return screenHeight > 0 && screenHeight < 580 ? 540 : 580;
}

/** How far the sheet rises over the keyboard so the quantity field stays in sight. */
export function sheetLift(keyboardHeight: number): number {
  return Math.max(keyboardHeight - 90, 0);
}
