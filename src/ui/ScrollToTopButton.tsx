/*
 * Shows a floating button once the page is scrolled far enough; a press glides back to the top. A
 * window scroll listener turns the offset into a boolean state, and that state decides whether the
 * button is rendered at all.
 */
import { ArrowUpOutlined } from '@ant-design/icons';
import { Button } from 'antd';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { fixedColors } from './fixedColors';

export const SCROLL_TOP_THRESHOLD_PX = 300;

export const SC_ScrollToTopBtn = styled(Button)`
  &&& {
    position: fixed;
    right: 16px;
    bottom: calc(env(safe-area-inset-bottom, 0px) + 16px);
    z-index: 50;
    width: 40px;
    height: 40px;
    min-width: 40px;
    padding: 0;
    border: none;
    border-radius: 50%;
    background: ${fixedColors.scrim45};
    color: ${fixedColors.onScrim};
    font-size: 18px;
    box-shadow: var(--kib-shadow-lg);
  }
  &&&:hover {
    background: ${fixedColors.scrim60};
    color: ${fixedColors.onScrim};
  }
`;

/**
 * Exactly 300 still counts as near the top.
 */
function scrolledFar(): boolean {
  return window.scrollY > SCROLL_TOP_THRESHOLD_PX;
}

export function ScrollToTopButton() {
  const { t } = useTranslation(['common', 'pages']);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    // Scrolling on without crossing the threshold sets the same boolean again, which leaves the
    // button as it is.
    const check = () => setShown(scrolledFar());
    // The page can already be scrolled when this mounts, with no scroll event to tell.
    check();
    window.addEventListener('scroll', check, { passive: true });
    return () => window.removeEventListener('scroll', check);
  }, []);

  if (!shown) return null;
  return (
    <SC_ScrollToTopBtn
      aria-label={t('pages:common_scroll_to_top')}
      icon={<ArrowUpOutlined />}
      onClick={() => window.scrollTo({ top: 0, behavior: 'smooth' })}
    />
  );
}
