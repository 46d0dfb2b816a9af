import { expect, newUser, SEEDED, signIn, signInWith, test } from './support/test';

test.describe('business cabinet', () => {
  test('a driver keeps the cars of each service they drive for', async ({ page }) => {
    await signIn(page, SEEDED.business);
    await page.goto('/');
    await page.getByRole('button', { name: 'Профиль' }).click();
    await page.getByRole('menuitem', { name: 'Кабинет' }).click();
    await expect(page).toHaveURL(/\/cabinet$/);
    await expect(page.getByRole('heading', { name: 'Кабинет', level: 1 })).toBeVisible();

    // Connected to jeeping and auto-excursions: one sub-tab each.
    await expect(page.getByRole('tab', { name: 'Джипинг' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Автоэкскурсии' })).toBeVisible();
    await expect(page.getByText('УАЗ Патриот')).toBeVisible();

    await page.getByRole('tab', { name: 'Автоэкскурсии' }).click();
    await expect(page.getByText('У вас пока нет добавленных машин')).toBeVisible();
    await page.getByRole('button', { name: 'Добавить автомобиль' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Марка и модель' });
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await expect(dialog.getByText('Введите марку и модель')).toBeVisible();
    await expect(dialog.getByText('Введите вместимость')).toBeVisible();

    await dialog.getByLabel('Марка и модель').fill('Toyota Camry');
    await dialog.getByLabel('Гос. номер').fill('в555ор01');
    await dialog.getByLabel('Вместимость (чел.)').fill('4');
    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/api/acts-srvs/auto-excursion/vehicles/me') && r.method() === 'POST',
    );
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    // The plate is shown in capitals but sent as typed.
    expect((await sent).postDataJSON()).toEqual({
      carMakeAndModel: 'Toyota Camry',
      licensePlate: 'в555ор01',
      capacity: 4,
    });
    await expect(page.getByText('Автомобиль добавлен')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Toyota Camry')).toBeVisible();
    await expect(page.getByText('4 чел.')).toBeVisible();

    await page.getByRole('button', { name: 'Удалить автомобиль?' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: 'Toyota Camry (в555ор01) будет удалён.' });
    await confirm.getByRole('button', { name: 'Удалить' }).click();
    await expect(page.getByText('Автомобиль удалён')).toBeVisible();
    await expect(page.getByText('У вас пока нет добавленных машин')).toBeVisible();
  });

  test('another role lands on the home screen, and a guest is asked to sign in', async ({ page }) => {
    await signInWith(page, await newUser(page));
    await page.goto('/cabinet');
    await expect(page).toHaveURL(/\/$/);

    const guest = await page
      .context()
      .browser()
      ?.newPage({ viewport: { width: 390, height: 844 } });
    if (!guest) throw new Error('no browser');
    await guest.goto(new URL('/cabinet', page.url()).toString());
    await expect(guest).toHaveURL(/\/$/);
    await expect(guest.getByRole('dialog')).toBeVisible();
    await guest.close();
  });
});
