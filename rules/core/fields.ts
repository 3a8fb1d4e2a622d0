// One weekday row of a professional's schedule and the seven rows of a week.
export interface Shift {
  weekday: number;
  works: boolean;
  startMin: number;
  endMin: number;
  lunchStartMin: number | null;
  lunchMin: number;
}
export type WeekSchedule = Shift[];
