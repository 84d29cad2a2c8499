import { useFeatures } from '@/hooks/useFeatures';
import { useOpenRoute } from '@/routes/openRoute';
import { LinkRow } from '@/screens/account/LinkRow';
import { Feature } from '@/service/additions';

/** The settings rows of the rider's rights; those needing the service show once it offers them. */
export function RightsRows() {
  const open = useOpenRoute();
  const { has } = useFeatures();
  return (
    <>
      {has(Feature.exportData) ? (
        <LinkRow title="个人信息导出" onPress={() => open('DataExport')} />
      ) : null}
      {has(Feature.deleteAccount) ? (
        <LinkRow title="注销账号" onPress={() => open('DeleteAccount')} />
      ) : null}
    </>
  );
}
