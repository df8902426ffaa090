import React, { useEffect, useState } from 'react';
import { TracBloc } from './blocs/trac_bloc/trac_bloc';
import { createHttpClient } from './data/repositories/httpClient';
import { SecurityRepository } from './data/repositories/security_repository';
import { Bloc } from './lib/bloc';
import { MyApp } from './MyApp';
import { initLocalisation } from './utils/i18n';

/** The start-up order: the observer, the root client and repository, localisation, then `MyApp`. */
export function startApp(): React.ComponentType {
  Bloc.observer = new TracBloc();
  const rootRepository = new SecurityRepository(createHttpClient());
  const localisationReady = initLocalisation().catch(() => undefined);

  /** Waits for the localisation service (its persisted language) before the first page. */
  return function App() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void localisationReady.then(() => setReady(true));
    }, []);
    return ready ? <MyApp securityRepository={rootRepository} /> : null;
  };
}
