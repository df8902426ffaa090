import React from 'react';
import { ReadingPage } from './ReadingPage';

/** The service's privacy policy. */
export function PolicyScreen() {
  return <ReadingPage path="/privacy.html" titleKey="policy" />;
}
