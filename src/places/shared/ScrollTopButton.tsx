/*
 * Keeps one boolean in step with the window's scroll position and renders a fixed round button
 * only while it is true.
 */
import { UpOutlined } from '@ant-design/icons';
import { useEffect, useState } from 'react';
import styled from 'styled-components';

const SC_ScrollTop = styled.button`
  position: fixed;
  right: 16px;
  bottom: calc(env(safe-area-inset-bottom, 0px) + 24px);
  z-index: 50;
  width: 44px;
  height: 44px;
  border: none;
  border-radius: var(--kib-radius-full);
  background: var(--kib-primary);
  color: var(--kib-text-inverse);
  box-shadow: var(--kib-shadow-md);
  cursor: pointer;
`;

/** Shows once the page has scrolled past 300 px and brings it back to the top. */
export function ScrollTopButton({ label }: { label: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The comparison is strict: at 300 the button is hidden, at 301 it shows.
    const onScroll = () => setShown(window.scrollY > 300);
    // Reads the position once at mount, because a page that is already scrolled sends no event
    // until it moves again.
    onScroll();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  if (!shown) return null;
  return (
    <SC_ScrollTop
      type="button"
      aria-label={label}
      onClick={() => window.scrollTo({ top: 0, behavior: 'smooth' })}
    >
      <UpOutlined />
    </SC_ScrollTop>
  );
}
