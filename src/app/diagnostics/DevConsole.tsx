import { BugOutlined, CopyOutlined, DeleteOutlined } from '@ant-design/icons';
import { Button, Drawer, Popconfirm } from 'antd';
import { useEffect, useRef, useState } from 'react';
import styled, { keyframes } from 'styled-components';
import { appConfig } from '@/core/config';
import { type DevLogEntry, type DevLogLevel, useDevConsoleStore } from '@/core/diagnostics';

/** A developer tool with its own fixed dark look in both themes. */
const consoleColors = {
  tab: 'rgba(255, 80, 80, 0.75)',
  tabIcon: '#ffffff',
  header: '#181825',
  headerText: '#cdd6f4',
  body: '#1e1e2e',
  faint: 'rgba(205, 214, 244, 0.12)',
  dim: 'rgba(205, 214, 244, 0.55)',
} as const;

export const devLogLevelColors: Record<DevLogLevel, string> = {
  info: '#8be9fd',
  warn: '#f1fa8c',
  error: '#ff5555',
};

const DEV_CONSOLE_Z_INDEX = 10300;

const pulse = keyframes`
  0%, 100% { opacity: 0.75; }
  50% { opacity: 1; }
`;

const SC_Tab = styled.button`
  position: fixed;
  left: 0;
  bottom: 80px;
  z-index: ${DEV_CONSOLE_Z_INDEX};
  width: 40px;
  height: 40px;
  display: flex;
  align-items: center;
  justify-content: center;
  border: none;
  border-radius: 0 8px 8px 0;
  background: ${consoleColors.tab};
  color: ${consoleColors.tabIcon};
  font-size: 18px;
  box-shadow: var(--kib-shadow-md);
  animation: ${pulse} 3s ease-in-out infinite;
  cursor: pointer;
`;

const SC_ConsoleBody = styled.div`
  flex: 1;
  overflow-y: auto;
  padding: 8px 12px;
`;

const SC_LogLine = styled.div<{ $level: DevLogLevel }>`
  font-family: 'Courier New', monospace;
  font-size: 11px;
  line-height: 1.4;
  white-space: pre-wrap;
  overflow-wrap: anywhere;
  padding: 3px 0;
  border-bottom: 1px solid ${consoleColors.faint};
  color: ${(p) => devLogLevelColors[p.$level]};
`;

const SC_Timestamp = styled.span`
  opacity: 0.6;
  margin-right: 6px;
`;

const SC_Level = styled.span`
  font-weight: 700;
  margin-right: 6px;
`;

const SC_Empty = styled.div`
  padding: 32px 0;
  text-align: center;
  color: ${consoleColors.dim};
  font-size: 12px;
`;

const SC_Toolbar = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 8px 12px;
  background: ${consoleColors.header};
  border-top: 1px solid ${consoleColors.faint};
`;

const SC_Count = styled.span`
  margin-left: auto;
  font-size: 11px;
  color: ${consoleColors.dim};
`;

const SC_Column = styled.div`
  display: flex;
  flex-direction: column;
  height: 100%;
`;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local time as hh:mm:ss.mmm. */
export function formatLogTime(ts: number): string {
  const d = new Date(ts);
  return `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
}

export function logsAsText(logs: DevLogEntry[]): string {
  return logs.map((e) => `[${formatLogTime(e.ts)}] ${e.level.toUpperCase()} ${e.msg}`).join('\n');
}

async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      document.execCommand('copy');
    } finally {
      area.remove();
    }
  }
}

function ConsolePanel() {
  const logs = useDevConsoleStore((s) => s.logs);
  const clear = useDevConsoleStore((s) => s.clear);
  const [open, setOpen] = useState(false);
  const endRef = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: logs.length is a trigger, each new line scrolls the open console to its end
  useEffect(() => {
    if (open) endRef.current?.scrollIntoView?.({ behavior: 'smooth' });
  }, [open, logs.length]);

  return (
    <>
      <SC_Tab type="button" aria-label="Dev Console" onClick={() => setOpen(true)}>
        <BugOutlined />
      </SC_Tab>
      <Drawer
        open={open}
        onClose={() => setOpen(false)}
        placement="bottom"
        size="75vh"
        title="Dev Console"
        forceRender
        destroyOnHidden={false}
        zIndex={DEV_CONSOLE_Z_INDEX}
        styles={{
          header: { background: consoleColors.header, color: consoleColors.headerText },
          body: { background: consoleColors.body, padding: 0 },
        }}
      >
        <SC_Column>
          <SC_ConsoleBody>
            {logs.length === 0 ? (
              <SC_Empty>No logs yet. Use devLog.info/warn/error() to write here.</SC_Empty>
            ) : (
              logs.map((entry, index) => (
                <SC_LogLine key={`${entry.ts}-${index}`} $level={entry.level}>
                  <SC_Timestamp>{formatLogTime(entry.ts)}</SC_Timestamp>
                  <SC_Level>{entry.level.toUpperCase()}</SC_Level>
                  {entry.msg}
                </SC_LogLine>
              ))
            )}
            <div ref={endRef} />
          </SC_ConsoleBody>
          <SC_Toolbar>
            <Button
              size="small"
              icon={<CopyOutlined />}
              disabled={logs.length === 0}
              onClick={() => void copyText(logsAsText(logs))}
            >
              Copy
            </Button>
            <Popconfirm
              title="Clear all logs?"
              okText="Clear"
              cancelText="Cancel"
              onConfirm={clear}
              zIndex={DEV_CONSOLE_Z_INDEX + 1}
            >
              <Button size="small" danger icon={<DeleteOutlined />} disabled={logs.length === 0}>
                Clear
              </Button>
            </Popconfirm>
            <SC_Count>{`${logs.length} entries`}</SC_Count>
          </SC_Toolbar>
        </SC_Column>
      </Drawer>
    </>
  );
}

/** The on-device developer log; present only in builds that turn it on. */
export default function DevConsole() {
  if (!appConfig.DEV_CONSOLE) return null;
  return <ConsolePanel />;
}
