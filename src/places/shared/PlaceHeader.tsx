import { Spin } from 'antd';
import styled from 'styled-components';
import { SC_SpinWrap } from '@/ui/PageContainers';

// The catalogue screens' frames come from the UI kit.
export {
  SC_ContentCard as SC_PlaceCard,
  SC_PageContainer as SC_PlacePage,
  SC_SpinWrap as SC_PlaceSpinWrap,
} from '@/ui/PageContainers';
export { PageHeader as PlaceHeader, type PageHeaderProps as PlaceHeaderProps } from '@/ui/PageHeader';

export const SC_Secondary = styled.p`
  margin: 0;
  color: var(--kib-text-secondary);
`;

/** A screen's large spinner while its first data loads. */
export function PlaceSpinner() {
  return (
    <SC_SpinWrap>
      <Spin size="large" />
    </SC_SpinWrap>
  );
}

/** A catalogue screen whose cards run edge to edge: a centred column without side padding. */
export const SC_EdgePlacePage = styled.div`
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-lg) 0;
`;

/** The header row of an edge-to-edge screen, which keeps the usual side padding. */
export const SC_EdgePlaceHeader = styled.div`
  padding: 0 var(--kib-space-lg);
`;
