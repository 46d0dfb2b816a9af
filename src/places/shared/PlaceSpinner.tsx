import { Spin } from 'antd';
import { SC_SpinWrap } from '@/ui/PageContainers';

/** A screen's large spinner while its first data loads. */
export function PlaceSpinner() {
  return (
    <SC_SpinWrap>
      <Spin size="large" />
    </SC_SpinWrap>
  );
}
