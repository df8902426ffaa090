import React from 'react';
import { CommentsBloc } from '../../blocs/comments/comments_bloc';
import { FetchComments } from '../../blocs/comments/comments_event';
import { createHttpClient } from '../../data/repositories/httpClient';
import { HomeRepository } from '../../data/repositories/homeRepo';
import { BlocProvider } from '../../lib/bloc';
import { CommentsScreen } from './CommentsScreen';

/** The reports tab: its own `CommentsBloc`, made when the tab is shown and closed when it goes. */
export function CommentsTab({ roadId }: { roadId: number }) {
  return (
    <BlocProvider
      type={CommentsBloc}
      create={() => new CommentsBloc(new HomeRepository(createHttpClient()))}
      firstEvent={() => new FetchComments(roadId)}
    >
      <CommentsScreen roadId={roadId} />
    </BlocProvider>
  );
}
