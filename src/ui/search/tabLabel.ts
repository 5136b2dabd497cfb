/** "WORKOUTS" -> "Workouts", "full body" -> "Full body". */
export function tabLabel(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
