-- A suggestion is filed in the signed-in user's own name only: "user" must be the token's subject.
drop policy if exists "Suggestions: signed-in users insert" on public."Suggestions";
create policy "Suggestions: users insert in their own name" on public."Suggestions"
  for insert to authenticated with check ("user" = (select auth.jwt() ->> 'sub'));
