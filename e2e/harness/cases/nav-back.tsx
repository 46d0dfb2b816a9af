// Back navigation over a small tree of test screens, with the messenger store driven from the page.
import { Link, Navigate, Route, Routes, useLocation } from 'react-router';
import { useBackNavigation } from '@/core/navigation';
import { useMessengerStore } from '@/messaging';

/**
 * Route patterns that all render the same `Screen`; an address matching none of them is replaced
 * by "/".
 */
const SCREENS = [
  '/',
  '/events',
  '/events/:id',
  '/market',
  '/market/my-orders',
  '/hotels',
  '/hotels/:id/rooms',
];
/**
 * Concrete addresses for the patterns above: '/events/abc' lands on '/events/:id'. The list
 * pattern '/hotels' has no link of its own.
 */
const LINKS = ['/', '/events', '/events/abc', '/market', '/market/my-orders', '/hotels/abc/rooms'];

function Screen() {
  const { pathname } = useLocation();
  return <h1>Экран {pathname}</h1>;
}

/**
 * Prints the store as text, so a test can see whether going back closed the chat, the list or
 * nothing.
 */
function MessengerState() {
  const { open, view, chatId, openChat } = useMessengerStore();
  return (
    <section>
      <p>{open ? `Мессенджер: ${view === 'chat' ? `чат ${chatId}` : 'список'}` : 'Мессенджер закрыт'}</p>
      <button type="button" onClick={() => openChat(5)}>
        Открыть чат 5
      </button>
    </section>
  );
}

/**
 * The hook is called above `Routes`, so it stays mounted while the screens change.
 */
export default function NavBack() {
  useBackNavigation(useMessengerStore);
  return (
    <>
      <nav>
        {LINKS.map((to) => (
          <Link key={to} to={to}>
            К {to}
          </Link>
        ))}
      </nav>
      <MessengerState />
      <Routes>
        {SCREENS.map((path) => (
          <Route key={path} path={path} element={<Screen />} />
        ))}
        <Route path="*" element={<Navigate to="/" replace />} />
      </Routes>
    </>
  );
}
