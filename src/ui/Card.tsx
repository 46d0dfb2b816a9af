import styled from 'styled-components';

/** A plain content box; catalogue list cards restyle it without padding and border. */
export const Card = styled.div`
  background: var(--kib-bg-card);
  border: 1px solid var(--kib-border-light);
  border-radius: 8px;
  padding: 24px;
`;
