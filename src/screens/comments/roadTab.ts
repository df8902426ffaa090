/** What a road details tab body is given; each body owns its state machine. */
export interface RoadTabProps {
  roadId: number;
}
