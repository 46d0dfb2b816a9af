import styled from 'styled-components';
import { SC_ContentCard } from '@/ui';

/** The title, the note under it and the centred notice of the cabinet's management tabs. */
export const SC_TabTitle = styled.h3`
  margin: 0 0 var(--kib-space-xs);
  font-size: 16px;
`;

export const SC_TabInfo = styled.p`
  margin: 0 0 var(--kib-space-md);
  font-size: 13px;
  color: var(--kib-text-secondary);
`;

export const SC_TabNotice = styled(SC_ContentCard)`
  text-align: center;
  color: var(--kib-text-secondary);
`;
