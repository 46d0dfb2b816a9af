/*
 * Catches errors thrown while rendering the children and replaces them with a plain panel showing
 * the message and, when there is one, the stack. React first derives the error state, which
 * switches render to the panel, and then calls componentDidCatch, which writes the error to the
 * console. Nothing here resets the state, so the panel stays until the boundary is mounted anew.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import styled from 'styled-components';

interface State {
  error: Error | null;
}

export const SC_Wrap = styled.div`
  max-width: 480px;
  margin: 0 auto;
  padding: var(--kib-space-2xl);
  display: flex;
  flex-direction: column;
  font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
`;

export const SC_Title = styled.h1`
  margin: 0 0 var(--kib-space-md);
  font-size: 18px;
  color: var(--kib-error);
`;

export const SC_Pre = styled.pre`
  margin: 0 0 var(--kib-space-md);
  padding: var(--kib-space-md);
  font-size: 12px;
  color: var(--kib-text-primary);
  background: var(--kib-bg-page);
  border-radius: var(--kib-radius-md);
  white-space: pre-wrap;
  overflow-wrap: anywhere;
`;

/** Shows a render error of the app on screen instead of a blank page. */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    // Any value can be thrown, so a non-Error is wrapped: throwing 'x' still gives render an
    // object with the message "x".
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('AppErrorBoundary:', error, info);
  }

  render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <SC_Wrap role="alert">
        <SC_Title>Loading error</SC_Title>
        <SC_Pre>{error.message}</SC_Pre>
        {error.stack ? <SC_Pre>{error.stack}</SC_Pre> : null}
      </SC_Wrap>
    );
  }
}
