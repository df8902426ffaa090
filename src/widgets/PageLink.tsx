import React from 'react';
import { navigationWidget } from '../utils/navigation';
import { pathOf } from '../utils/pageAddress';
import type { PageWithoutParams } from '../utils/routes';
import { Link, type LinkProps } from './Link';

export interface PageLinkProps extends LinkProps {
  /** The page this link opens (pushed on top, as every navigation does). */
  to: PageWithoutParams;
}

/** A link to another page of the app, with the page's address on the web. */
export function PageLink({ to, ...link }: PageLinkProps) {
  return <Link {...link} href={pathOf({ key: to, name: to })} follow={() => navigationWidget(to)} />;
}
