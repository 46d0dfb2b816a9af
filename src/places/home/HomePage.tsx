import styled from 'styled-components';

const SC_Home = styled.main`
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-lg);
`;

export default function HomePage() {
  return (
    <SC_Home>
      <h1>Кибелон</h1>
    </SC_Home>
  );
}
