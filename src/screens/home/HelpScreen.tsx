import React from 'react';
import { ReadingPage } from './ReadingPage';

/** The service's road-help page. */
export function HelpScreen() {
  return <ReadingPage path="/roadhelp/" titleKey="help" />;
}
