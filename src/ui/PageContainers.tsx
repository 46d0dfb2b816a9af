/*
 * Styled building blocks for page layout: a centred column of at most 480 px, a spinner wrapper,
 * two cards and a section heading, with colours and shadows taken from CSS variables.
 */
import styled from 'styled-components';
import { Typography } from './Typography';

/** The frame of every page. */
export const SC_PageContainer = styled.div`
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-lg) var(--kib-space-lg) var(--kib-space-lg);
`;

/** Centres a page's large loading spinner. */
export const SC_SpinWrap = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 48px 24px;
`;

export const SC_ContentCard = styled.div`
  padding: var(--kib-space-lg);
  border-radius: var(--kib-radius-lg);
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-md);
`;

/**
 * Beside tighter padding and a lighter shadow, this one has a border.
 */
export const SC_ContentCardSmall = styled.div`
  padding: var(--kib-space-md);
  border-radius: var(--kib-radius-md);
  background: var(--kib-bg-card);
  box-shadow: var(--kib-shadow-sm);
  border: 1px solid var(--kib-border-light);
`;

/**
 * The doubled `&&` raises specificity, so this margin wins over the heading's own.
 */
export const SC_SectionTitle = styled(Typography.Title).attrs({ level: 5 })`
  && {
    margin-bottom: var(--kib-space-md);
  }
`;
