/*
 * Shows a round logo, with a user icon as the fallback image, over the capitalized institute name
 * from the settings.
 */
import { UserOutlined } from '@ant-design/icons';
import { Avatar, Typography } from 'antd';
import { settings } from '../app/settings';

const logoUrl = `${import.meta.env.BASE_URL}images/logo.svg`;

/**
 * Puts the captured space back before the raised letter and leaves other letters alone: "bright
 * future" becomes "Bright Future".
 */
const capitalized = (text: string) => text.replace(/(^|\s)(\S)/g, (_all, space: string, first: string) => space + first.toUpperCase());

/** The institute's logo and name above the sign-in forms. */
export function AuthHeader() {
  return (
    <div style={{ textAlign: 'center', marginBottom: 24 }}>
      <Avatar size={128} src={logoUrl} icon={<UserOutlined />} alt="" />
      <Typography.Title level={1} style={{ marginTop: 16, fontSize: 24 }}>
        {capitalized(settings.instituteName)}
      </Typography.Title>
    </div>
  );
}
