// The business cabinet's owner tabs on their own: `?list=cafes` or `?list=events`.
// Cards lead to the editors, which live in the app; the page names where a tap led.
import { Route, Routes, useLocation } from 'react-router';
import { MyEventsList, SellerCafesList } from '@/places';

function Led() {
  return <p>Переход: {useLocation().pathname}</p>;
}

export default function OwnerLists() {
  const list = new URLSearchParams(window.location.search).get('list');
  return (
    <Routes>
      <Route path="/" element={list === 'events' ? <MyEventsList /> : <SellerCafesList />} />
      <Route path="*" element={<Led />} />
    </Routes>
  );
}
