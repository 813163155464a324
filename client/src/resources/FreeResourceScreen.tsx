import { NavBar } from '../ui/common/NavBar';
import { StudyMaterialList } from '../ui/common/studyMaterial/StudyMaterialList';

/** The free study material, open to every signed-in user (the join request screen links here). */
export default function FreeResourceScreen() {
  return (
    <>
      <NavBar renderBackBtn navText="Free Study Materials" />
      <StudyMaterialList showFreeOnly />
    </>
  );
}
