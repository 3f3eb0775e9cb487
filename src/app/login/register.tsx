import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { regSocialModelSchema } from '@/models/reg-social-model';
import { RegisterPlaceholderView } from '@/modules/login/views/register-placeholder-view';
import { NavigationService } from '@/services/navigation';
import { useFind } from '@/services/registry-context';

export default function RegisterRoute() {
  const { arg } = useLocalSearchParams<{ arg?: string }>();
  const nav = useFind(NavigationService);
  const [social] = useState(() => {
    const parsed = regSocialModelSchema.safeParse(nav.argumentOf(arg));
    return parsed.success ? parsed.data : undefined;
  });
  useEffect(() => () => nav.screenClosed(arg), [nav, arg]);
  return <RegisterPlaceholderView social={social} />;
}
