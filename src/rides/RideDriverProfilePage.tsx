import {
  CalendarOutlined,
  CarOutlined,
  CheckCircleOutlined,
  CloseCircleOutlined,
  StarFilled,
  StopOutlined,
  UsergroupAddOutlined,
} from '@ant-design/icons';
import { App, Spin, Tag } from 'antd';
import type { ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import styled from 'styled-components';
import { failureText } from '@/core/api';
import { useAuthStore } from '@/core/auth';
import { imageUrl } from '@/core/images';
import { Button } from '@/ui/Button';
import { SC_ContentCard, SC_PageContainer, SC_SectionTitle, SC_SpinWrap } from '@/ui/PageContainers';
import { PageHeader } from '@/ui/PageHeader';
import { Typography } from '@/ui/Typography';
import {
  formatMemberSince,
  formatRideRoute,
  formatShortRideDate,
  personName,
  rideTripStatusTag,
} from './model';
import { useRideBlockCheck, useRideDriverProfile, useToggleRideBlock } from './queries';

const SC_Stack = styled.div`
  display: flex;
  flex-direction: column;
  gap: var(--kib-space-md);
`;

const SC_Profile = styled(SC_ContentCard)`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: var(--kib-space-xs);
  text-align: center;
`;

const SC_Avatar = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 80px;
  height: 80px;
  border-radius: 50%;
  overflow: hidden;
  background: #d9d9d9;
  color: #fff;
  font-size: 32px;
  font-weight: 600;
  & img {
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

const SC_StatsGrid = styled.div`
  display: grid;
  grid-template-columns: 1fr 1fr;
  gap: var(--kib-space-md);
`;

const SC_Stat = styled.div<{ $color: string }>`
  display: flex;
  flex-direction: column;
  align-items: center;
  & .anticon {
    color: ${({ $color }) => $color};
    font-size: 20px;
  }
  & strong {
    font-size: 22px;
  }
  & span:last-child {
    font-size: 12px;
    color: var(--kib-text-secondary);
  }
`;

const SC_TripRow = styled.button`
  display: flex;
  flex-direction: column;
  gap: 2px;
  width: 100%;
  padding: var(--kib-space-sm) 0;
  border: 0;
  border-bottom: 1px solid var(--kib-border-light);
  background: none;
  color: inherit;
  font: inherit;
  text-align: left;
  cursor: pointer;
`;

function Stat({
  icon,
  color,
  value,
  label,
}: {
  icon: ReactNode;
  color: string;
  value: number;
  label: string;
}) {
  return (
    <SC_Stat $color={color}>
      {icon}
      <strong>{value}</strong>
      <span>{label}</span>
    </SC_Stat>
  );
}

/** A driver's public profile, with the viewer's block button. */
export default function RideDriverProfilePage() {
  const navigate = useNavigate();
  const { message } = App.useApp();
  const params = useParams();
  const parsed = Number(params.userId);
  const userId = Number.isInteger(parsed) && parsed > 0 ? parsed : null;
  const me = useAuthStore((s) => (s.token ? s.user : null));
  const profile = useRideDriverProfile(userId);
  const canBlock = me !== null && userId !== null && me.id !== userId;
  const blockCheck = useRideBlockCheck(userId, canBlock);
  const toggle = useToggleRideBlock(userId);
  const header = <PageHeader title="Профиль водителя" onBack={() => navigate(-1)} />;

  if (profile.isLoading) {
    return (
      <SC_SpinWrap>
        <Spin size="large" />
      </SC_SpinWrap>
    );
  }
  const data = profile.data;
  if (!data) {
    return (
      <SC_PageContainer>
        {header}
        <SC_ContentCard>Водитель не найден</SC_ContentCard>
      </SC_PageContainer>
    );
  }
  const name = personName(data.user) || 'Без имени';
  const { stats } = data;
  const blocked = blockCheck.data === true;

  const onToggle = () =>
    toggle.mutate(blocked, {
      onSuccess: () =>
        message.success(blocked ? 'Пользователь разблокирован' : 'Пользователь добавлен в чёрный список'),
      onError: (error) => message.error(failureText(error, 'Ошибка')),
    });

  return (
    <SC_PageContainer>
      {header}
      <SC_Stack>
        <SC_Profile>
          <SC_Avatar>
            {data.user.avatarPath ? (
              <img src={imageUrl(data.user.avatarPath, 'md')} alt={name} />
            ) : (
              name[0].toLocaleUpperCase('ru')
            )}
          </SC_Avatar>
          <Typography.Title level={4} style={{ margin: 0 }}>
            {name}
          </Typography.Title>
          {stats.ratingsCount > 0 && (
            <div>
              <StarFilled style={{ color: '#fadb14' }} /> {stats.avgRating}{' '}
              <Typography.Text type="secondary">({stats.ratingsCount} оценок)</Typography.Text>
            </div>
          )}
          <div>На платформе {formatMemberSince(stats.memberSince)}</div>
        </SC_Profile>
        <SC_ContentCard>
          <SC_StatsGrid>
            <Stat
              icon={<CarOutlined />}
              color="var(--kib-primary)"
              value={stats.totalTrips}
              label="Поездок"
            />
            <Stat
              icon={<CheckCircleOutlined />}
              color="#52c41a"
              value={stats.completedTrips}
              label="Завершено"
            />
            <Stat
              icon={<CloseCircleOutlined />}
              color="#ff4d4f"
              value={stats.cancelledTrips}
              label="Отменено"
            />
            <Stat
              icon={<UsergroupAddOutlined />}
              color="#1677ff"
              value={stats.totalPassengers}
              label="Пассажиров"
            />
          </SC_StatsGrid>
        </SC_ContentCard>
        {data.recentTrips.length > 0 && (
          <SC_ContentCard>
            <SC_SectionTitle>
              <CalendarOutlined /> История поездок
            </SC_SectionTitle>
            {data.recentTrips.map((t) => {
              const tag = rideTripStatusTag(t.status);
              return (
                <SC_TripRow
                  key={t.id}
                  type="button"
                  onClick={() => navigate(`/rides/${encodeURIComponent(t.slug)}`)}
                >
                  <strong>{formatRideRoute(t)}</strong>
                  <span>
                    {formatShortRideDate(t.departureDate)}, {t.departureTime}
                  </span>
                  <span>
                    <Tag color={tag.color}>{tag.label}</Tag>
                  </span>
                </SC_TripRow>
              );
            })}
          </SC_ContentCard>
        )}
        {canBlock && (
          <Button
            block
            danger={!blocked}
            icon={<StopOutlined />}
            loading={toggle.isPending}
            onClick={onToggle}
          >
            {blocked ? 'Разблокировать' : 'Добавить в чёрный список'}
          </Button>
        )}
      </SC_Stack>
    </SC_PageContainer>
  );
}
