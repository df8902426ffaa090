import React from 'react';
import { TracBloc } from './blocs/trac_bloc/trac_bloc';
import { createHttpClient } from './data/repositories/httpClient';
import { SecurityRepository } from './data/repositories/security_repository';
import { SharedInfo } from './data/shared/sharedInfo';
import { Bloc } from './lib/bloc';
import { MyApp } from './MyApp';
import { initLocalisation } from './utils/i18n';

/**
 * The start-up order: the observer, the root client and repository, localisation, then `MyApp`.
 * Resolves once the localisation service has its persisted language (or has failed to read it,
 * and starts in the default one) and the stored "lang" has been read into memory, so the
 * interface and the pages that choose by "lang" are drawn once, in their language.
 */
export async function startApp(): Promise<React.ComponentType> {
  Bloc.observer = new TracBloc();
  const rootRepository = new SecurityRepository(createHttpClient());
  await Promise.all([initLocalisation().catch(() => undefined), new SharedInfo().getSharedLanguage()]);
  return function App() {
    return <MyApp securityRepository={rootRepository} />;
  };
}
