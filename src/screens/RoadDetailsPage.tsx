import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import type { RootStackParamList } from '../utils/routes';
import { CommentsTab } from './comments/CommentsTab';
import { RoadDetailsScreen, type RoadTabBodies } from './comments/RoadDetailsScreen';
import { StationsTab } from './stations/StationsTab';

// The road details page joins two screen families: its own reports tab and the stations list.
const ROAD_TABS: RoadTabBodies = { comments: CommentsTab, stations: StationsTab };

/** The road details page as the stack shows it. */
export function RoadDetailsPage(props: NativeStackScreenProps<RootStackParamList, 'RoadDetails'>) {
  return <RoadDetailsScreen {...props} tabs={ROAD_TABS} />;
}
