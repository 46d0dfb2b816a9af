import { Spin } from 'antd';
import { SC_SpinWrap } from '@/ui/PageContainers';

/** A page's large spinner while its data loads. */
export function MarketSpinner() {
  return (
    <SC_SpinWrap>
      <Spin size="large" />
    </SC_SpinWrap>
  );
}
