import React from 'react';
import { launchUrlFromButton } from '../utils/launchUrl';
import { Link, type LinkProps } from './Link';

export interface ExternalLinkProps extends LinkProps {
  /** An absolute address, handed to the system (on the web: a new tab), never opened in the app. */
  url: string;
}

/** A link out of the app; a refused address is reported to the log, with no dialog. */
export function ExternalLink({ url, ...link }: ExternalLinkProps) {
  return <Link {...link} href={url} follow={() => launchUrlFromButton(url)} />;
}
