import React from 'react';
import { StationBloc } from '../../blocs/station/station_bloc';
import { FetchStation } from '../../blocs/station/station_event';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { BlocProvider } from '../../lib/bloc';
import { StationScreen } from './StationScreen';

/** The stations tab: its own `StationBloc`, made when the tab is shown and closed when it goes. */
export function StationsTab({ roadId }: { roadId: number }) {
  return (
    <BlocProvider
      type={StationBloc}
      create={() => new StationBloc(new HomeRepository(createHttpClient()))}
      firstEvent={() => new FetchStation(roadId)}
    >
      <StationScreen roadId={roadId} />
    </BlocProvider>
  );
}
