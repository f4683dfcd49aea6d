/**
 * Guess It's word bank: 14 lists of our own, one word or phrase a line, shown in capitals on the
 * card. A word may stand in several lists; no list repeats one.
 */

export interface GuessItCategory {
  /**
   * Identifies the category in code: the setup screen passes it to `chooseCategory`, compares it
   * with the current category to mark the selected chip, and uses it as the React key. It must
   * therefore be unique in the bank; two entries sharing an id would both look selected. It is
   * also part of the chip's test id, as in `guessIt.category.random`, so renaming one changes what
   * a UI test has to look for.
   */
  readonly id: string;
  /**
   * Plain text, not an icon name: the screen joins it to the label with a space, giving "😂 RANDOM"
   * on the setup chip, and does the same in the round header and above the results. It can be
   * changed freely, since the screen makes no choices based on it.
   */
  readonly emoji: string;
  /**
   * Shown exactly as written. The screen puts words in capitals but not labels, which is why the
   * bank spells these in capitals itself. The label need not resemble the id: `love` is shown as
   * RELATIONSHIPS. Rewording one therefore leaves selection and test ids untouched.
   */
  readonly label: string;
  /**
   * Holds the words in the order of the source text and in their normal spelling; capitals are
   * applied when the card is drawn. `readonly` stops changes at compile time, and the lists made
   * by `lines` are frozen at run time too. Code that wants to shuffle or remove words has to work
   * on a copy.
   */
  readonly words: readonly string[];
}

/**
 * Turns a block of text into a frozen list. A template that opens and closes on its own line,
 * holding Umbrella and Kettle, splits into '', 'Umbrella', 'Kettle', ''; the filter drops the two
 * empty ends and two words remain. Blank lines in the middle vanish the same way, and a text with
 * no words gives an empty list. Nothing is trimmed, so the words must start at the left margin: an
 * indent or trailing space would become part of the word. Template literals turn CRLF into LF, so
 * splitting on '\n' holds for either line ending in the source.
 */
const lines = (text: string): readonly string[] => Object.freeze(text.split('\n').filter((line) => line !== ''));

/**
 * Built once when the module loads. Its order matters twice: the setup chips follow it, and
 * `guessItAllWords` uses it to decide where a shared word appears. A new entry gets its chip
 * without a screen change, because the screen maps over this array. The `random` entry is a
 * written list like the others, not a mix drawn from them. Freezing is shallow: the outer array
 * and each word list are frozen, while the category objects rely on `readonly` alone. In the word
 * blocks an apostrophe needs no escape, but a backtick, a backslash or a dollar sign followed by a
 * brace would.
 */
export const guessItCategories: readonly GuessItCategory[] = Object.freeze([
  {
    id: 'random',
    emoji: '😂',
    label: 'RANDOM',
    words: lines(`
Umbrella
Kettle
Candle
Toothbrush
Pillow
Blanket
Mirror
Scissors
Hammer
Screwdriver
Ladder
Bucket
Broom
Mop
Sponge
Towel
Soap
Shampoo
Comb
Hairbrush
Wallet
Backpack
Suitcase
Handbag
Sunglasses
Wristwatch
Necklace
Bracelet
Earrings
Sneakers
Sandals
Flip-flops
High Heels
Socks
Scarf
Beanie
Hoodie
Jacket
Raincoat
Pyjamas
Tie
Belt
Jeans
Shorts
Skirt
Dress
Overalls
Apron
Headphones
Earbuds
Smartphone
Laptop
Tablet
Charger
Power Bank
Remote Control
Television
Radio
Speaker
Microphone
Camera
Tripod
Flash Drive
Keyboard
Mouse
Printer
Torch
Lightbulb
Battery
Fan
Heater
Fridge
Microwave
Toaster
Blender
Frying Pan
Pot
Spoon
Fork
Knife
Chopsticks
Plate
Bowl
Mug
Teapot
Grater
Rolling Pin
Lunchbox
Flask
Water Bottle
Straw
Napkin
Tissue
Toilet Paper
Plunger
Bathtub
Shower
Sink
Tap
Doorbell
Padlock
Key
Keyring
Doormat
Curtain
Carpet
Sofa
Armchair
Bean Bag
Bunk Bed
Mattress
Wardrobe
Drawer
Bookshelf
Desk
Chair
Stool
Table
Clock
Calendar
Notebook
Pencil
Pen
Eraser
Ruler
Stapler
Paper Clip
Sticky Note
Envelope
Stamp
Postcard
Map
Compass
Globe
Binoculars
Rope
Chain
Bicycle
Skateboard
Scooter
Roller Skates
Wheelbarrow
Shovel
Rake
Flower Pot
Tent
Sleeping Bag
Campfire
Fishing Rod
Kite
Balloon
Yo-yo
Puzzle
Dice
Playing Cards
Chess Board
Teddy Bear
Doll
Drum
Crown
Wand
Broomstick
Treasure Chest
Anchor
Lighthouse
Windmill
Hot Air Balloon
Parachute
Rocket
Submarine
Helicopter
Taxi
Minibus
Train
Tractor
Ambulance
Fire Engine
Dog
Cat
Goat
Cow
Chicken
Duck
Donkey
Horse
Pig
Sheep
Rabbit
Hamster
Parrot
Owl
Eagle
Penguin
Flamingo
Peacock
Bat
Snake
Lizard
Chameleon
Frog
Tortoise
Crocodile
Shark
Dolphin
Whale
Octopus
Jellyfish
Crab
Snail
Butterfly
Bee
Ant
Spider
Mosquito
Cockroach
Monkey
Gorilla
Panda
Kangaroo
Koala
Camel
Squirrel
Hedgehog
Dragon
Unicorn
Mermaid
Phoenix
Vampire
Werewolf
Zombie
Ghost
Giant
Fairy
Goblin
Troll
Sphinx
Griffin
Yeti
Bigfoot
Alien
Robot
Wizard
Witch
Superhero
Pirate
Ninja
Cowboy
Astronaut
Detective
Clown
Magician
Lifeguard
Firefighter
Postman
Chef
Farmer
Dentist
Pilot
Sailor
Soldier
Mechanic
Plumber
Hairdresser
Barber
Tailor
Carpenter
Electrician
Librarian
Teacher
Nurse
Doctor
Referee
Gym
Sauna
Escalator
Elevator
Traffic Light
Roundabout
Bridge
Tunnel
Skyscraper
Castle
Igloo
Volcano
Rainbow
Snowman
Sandcastle
Cloud
Thunder
Tornado
Waterfall
Island
Desert
Jungle
Cave
Moon
Sun
Star
Planet
Comet
Selfie
Emoji
Meme
Hashtag
Group Chat
Voice Note
Screenshot
Wi-Fi
Password
Vibes
Lit
Ghosting
FOMO
Yolo
Shade
Flex
Slay
No Cap
Sus
Bestie
Drip
Church
Prayer
Choir
Bible
Hymn
Amen
Blessing
Fasting
Pastor
Sermon
Headache
Flu
Sneeze
Hiccups
Plaster
Bandage
Vitamins
Push-ups
Yoga
Tequila
Beer
Wine
Cocktail
Nightclub
Bouncer
Karaoke
Flirt
Pellora
`),
  },
  {
    id: 'campus',
    emoji: '🎓',
    label: 'CAMPUS LIFE',
    words: lines(`
Backpack
Syllabus
Freshers Week
Lecture
Lecturer
Tutorial
Tutor
Assignment
Deadline
Exam
Test
Quiz
Revision
Cramming
All-nighter
Study Group
Library
Librarian
Laboratory
Lab Coat
Campus
Hostel
Dorm Room
Roommate
Residence
Canteen
Cafeteria
Meal Card
Student Card
Student Loan
Bursary
Scholarship
Tuition
Registration
Orientation
Enrolment
Graduation
Gown
Mortarboard
Certificate
Degree
Diploma
Masters
PhD
Thesis
Dissertation
Research
Supervisor
Professor
Dean
Vice-Chancellor
Faculty
Department
Major
Minor
Module
Course Code
Credits
Semester
Term
Timetable
Lecture Hall
Auditorium
Seminar
Workshop
Presentation
Group Project
Essay
Plagiarism
Citation
Bibliography
Footnote
Reference List
Past Papers
Notes
Highlighter
Flashcards
Textbook
Photocopy
Printing Credit
Notice Board
Student Union
SRC Elections
Campaign Poster
Debate Club
Drama Society
Choir Practice
Sports Day
Inter-varsity
Rag Week
Bash
House Party
Pre-drinks
Hangover
Instant Noodles
Kettle
Hot Plate
Two-minute Noodles
Laundry Day
Washing Line
Curfew
Security Guard
Gate Pass
Campus Shuttle
Bus Stop
Parking Ticket
Late Submission
Extension
Supplementary Exam
Resit
Transcript
Results Day
Distinction
First Class
Second Upper
Pass Mark
Fail
Dean's List
Academic Warning
Attendance Register
Roll Call
Office Hours
Consultation
Group Chat
Class Rep
Mentor
Peer Tutor
Internship
Attachment
Job Fair
CV
Cover Letter
Interview
LinkedIn
Career Day
Alumni
Open Day
Campus Tour
Lost and Found
Vending Machine
Coffee
Energy Drink
Procrastination
Burnout
Study Break
Nap
Snooze Button
Alarm
Late Again
Wi-Fi Password
Computer Lab
Projector
Whiteboard
Marker
Chalk
Blackboard
Clicker
Slides
PowerPoint
Spreadsheet
Word Count
Font Size
Margins
Double Spacing
Online Portal
Login
Password Reset
Exam Hall
Invigilator
Seat Number
Pencil Case
Calculator
Formula Sheet
Open Book
Closed Book
Multiple Choice
True or False
Essay Question
Pop Quiz
Surprise Test
Grading
Curve
Appeal
Cap Toss
Valedictorian
Speech
Stage Fright
Group Photo
Yearbook
Campus Crush
First Year
Fresher
Senior
Final Year
Gap Year
Exchange Student
Study Abroad
Visa Interview
Homesick
Care Package
Pocket Money
Allowance
Side hustle
Budget
Broke
Free Food
Pizza Night
Movie Night
Game Night
Karaoke Night
Talent Show
Fashion Show
Miss Campus
Mr Campus
Cheerleader
Mascot
Varsity Cup
Intramurals
Gym Membership
Swimming Pool
Tennis Court
Student Bar
Club Fair
Society
Volunteer
Community Service
Blood Drive
Fundraiser
Charity Run
Protest
Fees Must Fall
Strike
Sit-in
Petition
Town Hall
Candidate
Ballot
Manifesto
`),
  },
  {
    id: 'love',
    emoji: '❤️',
    label: 'RELATIONSHIPS',
    words: lines(`
Valentine
Cupid
Blind Date
First Date
Second Date
Dinner Date
Picnic
Candlelit Dinner
Love Letter
Love Song
Love Triangle
Love at First Sight
Soulmate
Sweetheart
Boyfriend
Girlfriend
Partner
Husband
Wife
Fiancé
Engagement
Proposal
Engagement Ring
Wedding
Wedding Dress
Bride
Groom
Best Man
Bridesmaid
Honeymoon
Anniversary
Vows
Lobola
Bride Price
Kiss
Hug
Cuddle
Holding Hands
Forehead Kiss
Peck
Crush
Secret Admirer
Flirt
Wink
Pick-up Line
Butterflies
Chemistry
Spark
Heartbeat
Heartbreak
Broken Heart
Breakup
Makeup
Ex
Rebound
Ghosting
Breadcrumbing
Situationship
Talking Stage
Friend Zone
Friends with Benefits
Long Distance
Video Call
Goodnight Text
Good Morning Text
Double Text
Left on Read
Blue Ticks
Typing
Voice Note
Love Bombing
Red Flag
Green Flag
Beige Flag
Jealousy
Trust
Loyalty
Cheating
Side Chick
Sugar Daddy
Sugar Mama
Blesser
Gold Digger
Player
Heartthrob
Charmer
Hopeless Romantic
Romeo
Juliet
Prince Charming
Fairy Tale
Happily Ever After
Rom-com
Chick Flick
Slow Dance
Serenade
Roses
Red Rose
Bouquet
Chocolate
Box of Chocolates
Teddy Bear
Heart Emoji
Love Lock
Promise Ring
Couple Goals
Matching Outfits
Couple Photo
PDA
Meet the Parents
Family Lunch
In-laws
Commitment
Exclusive
Official
Relationship Status
It's Complicated
Single
Taken
Dating App
Swipe Right
Swipe Left
Match
Super Like
Bio
Profile Picture
Catfish
First Message
Icebreaker
Compliment
Dimples
Smile
Eye Contact
Blushing
Nervous
Awkward Silence
Date Night
Netflix and Chill
Sleepover
Morning After
Breakfast in Bed
Love Language
Quality Time
Gifts
Acts of Service
Words of Affirmation
Physical Touch
Pet Names
Babe
Honey
Darling
Baby
Sweetie
Bae
Boo
Mine
Forever
Always
Promise
Surprise Party
Flowers
Perfume
Cologne
Lipstick
Valentine's Day
February
Cupid's Arrow
Love Potion
Matchmaker
Wingman
Wingwoman
Double Date
Group Date
Speed Dating
Arranged Marriage
Elope
Runaway Bride
Cold Feet
Wedding Cake
Bouquet Toss
Garter
First Dance
Reception
Confetti
Rice Throwing
Till Death
Divorce
Reconciliation
Second Chance
Apology
Forgiveness
Make-up Kiss
Argument
Silent Treatment
Overthinking
Insecure
Clingy
Space
Boundaries
Vulnerable
Open Up
Deep Talk
Pillow Talk
Whisper
Balcony
Sunset Walk
Beach Walk
Stargazing
Moonlight
Love Island
Couple's Costume
Holiday Romance
Summer Fling
Campus Couple
Lecture Crush
Library Date
Study Date
Coffee Date
Milkshake
Two Straws
`),
  },
  {
    id: 'food',
    emoji: '🍔',
    label: 'FOOD',
    words: lines(`
Pizza
Jollof
Mango
Nshima
Pap
Sadza
Ugali
Fufu
Banku
Kenkey
Injera
Chapati
Samosa
Bunny Chow
Bobotie
Biltong
Boerewors
Braai
Chakalaka
Vetkoek
Koeksister
Melktert
Malva Pudding
Potjiekos
Mopane Worms
Kapenta
Chambo
Bream
Tilapia
Suya
Egusi
Moi Moi
Puff-puff
Plantain
Cassava
Yam
Sweet Potato
Groundnuts
Peanut Butter
Kachumbari
Nyama Choma
Pilau
Biryani
Curry
Butter Chicken
Naan
Roti
Dhal
Paneer
Tikka Masala
Sushi
Ramen
Dumplings
Spring Roll
Fried Rice
Noodles
Tofu
Kimchi
Pad Thai
Tacos
Burrito
Nachos
Guacamole
Salsa
Quesadilla
Enchilada
Churros
Paella
Lasagne
Spaghetti
Ravioli
Risotto
Pesto
Garlic Bread
Croissant
Baguette
Crêpe
Omelette
Quiche
Cheese
Cheddar
Mozzarella
Feta
Hummus
Falafel
Shawarma
Kebab
Couscous
Tagine
Baklava
Burger
Hot Dog
French Fries
Chips
Onion Rings
Fried Chicken
Chicken Wings
Nuggets
Milkshake
Pancakes
Waffles
Doughnut
Muffin
Cupcake
Brownie
Cookie
Cheesecake
Ice Cream
Sundae
Popcorn
Candyfloss
Lollipop
Chocolate
Toffee
Jelly
Custard
Trifle
Scone
Rusk
Toast
Jam
Honey
Butter
Margarine
Porridge
Cornflakes
Oats
Muesli
Yoghurt
Smoothie
Milk
Eggs
Bacon
Sausage
Baked Beans
Full English
Avocado
Banana
Apple
Orange
Pineapple
Watermelon
Papaya
Guava
Passion Fruit
Lychee
Strawberry
Blueberry
Grapes
Lemon
Lime
Coconut
Pomegranate
Peach
Pear
Plum
Cherry
Kiwi
Baobab Fruit
Marula
Tomato
Onion
Garlic
Ginger
Chilli
Peri-peri
Pepper
Salt
Cinnamon
Nutmeg
Turmeric
Cumin
Paprika
Coriander
Basil
Rosemary
Thyme
Mint
Bay Leaf
Cloves
Cardamom
Saffron
Vanilla
Spinach
Cabbage
Kale
Pumpkin Leaves
Okra
Pumpkin
Butternut
Carrot
Beetroot
Cucumber
Lettuce
Broccoli
Cauliflower
Mushroom
Aubergine
Green Beans
Peas
Sweetcorn
Mealies
Samp
Beans
Lentils
Chickpeas
Rice
Bread
Pitta
Tortilla
Bagel
Pretzel
Soup
Stew
Oxtail
Tripe
Chicken Feet
Gizzards
Offal
Goat Meat
Beef
Pork
Lamb
Prawns
Lobster
Calamari
Oysters
Crab Sticks
Fish and Chips
Fish Fingers
Sardines
Tuna
Salmon
Mayonnaise
Tomato Sauce
Mustard
Vinegar
Soy Sauce
Ketchup
Barbecue Sauce
Gravy
Stuffing
Roast Chicken
Sunday Lunch
Buffet
Takeaway
Drive-through
Street Food
Food Truck
Picnic Basket
Lunchbox
Leftovers
Fast Food
Vegan
Vegetarian
Gluten-free
Spicy
Sweet and Sour
Deep Fry
Grill
Boil
Bake
Roast
Steam
Marinate
Recipe
Chef's Kiss
Apron
Oven
Spatula
Whisk
Rolling Pin
Frying Pan
Rooibos
Amarula
`),
  },
  {
    id: 'movies',
    emoji: '🎬',
    label: 'MOVIES & TV',
    words: lines(`
Titanic
Avatar
Black Panther
Wakanda
Frozen
The Lion King
Simba
Mufasa
Scar
Timon
Pumbaa
Rafiki
Toy Story
Woody
Buzz Lightyear
Shrek
Donkey
Finding Nemo
Dory
Cars
Lightning McQueen
Up
Coco
Moana
Encanto
Aladdin
Genie
Jasmine
Cinderella
Snow White
Sleeping Beauty
Beauty and the Beast
The Little Mermaid
Ariel
Mulan
Pocahontas
Tarzan
The Jungle Book
Mowgli
Baloo
Madagascar
Kung Fu Panda
Minions
Despicable Me
Ice Age
Zootopia
Inside Out
Spider-Man
Batman
Superman
Wonder Woman
Iron Man
Captain America
Thor
Hulk
Black Widow
Avengers
Thanos
Joker
Harley Quinn
Catwoman
Deadpool
Wolverine
X-Men
Aquaman
The Flash
Doctor Strange
Guardians of the Galaxy
Groot
Star Wars
Darth Vader
Yoda
Luke Skywalker
Princess Leia
Chewbacca
Harry Potter
Hermione
Ron Weasley
Dumbledore
Voldemort
Hogwarts
Hagrid
The Lord of the Rings
Gandalf
Frodo
Gollum
The Hobbit
Game of Thrones
Jon Snow
Daenerys
The Matrix
Neo
Terminator
Rocky
Rambo
James Bond
Mission Impossible
Fast and Furious
John Wick
Jurassic Park
King Kong
Godzilla
Jaws
E.T.
Ghostbusters
Back to the Future
Home Alone
The Godfather
Scarface
Pulp Fiction
Forrest Gump
The Notebook
Pretty Woman
Mean Girls
Clueless
Grease
Dirty Dancing
Mamma Mia
La La Land
The Greatest Showman
High School Musical
Hannah Montana
Pirates of the Caribbean
Jack Sparrow
Indiana Jones
Transformers
Barbie
Oppenheimer
Inception
Interstellar
The Dark Knight
Gladiator
Braveheart
Troy
The Hunger Games
Twilight
Edward Cullen
The Vampire Diaries
Stranger Things
Squid Game
Money Heist
Breaking Bad
Friends
The Office
Grey's Anatomy
Suits
Prison Break
The Walking Dead
Wednesday
The Addams Family
Bridgerton
The Crown
Sherlock
Doctor Who
Peaky Blinders
Vikings
The Witcher
Lucifer
Riverdale
Gossip Girl
Euphoria
Power
Empire
Scandal
How to Get Away with Murder
The Simpsons
Homer Simpson
Family Guy
SpongeBob
Tom and Jerry
Scooby-Doo
Mickey Mouse
Bugs Bunny
Pokémon
Pikachu
Naruto
Dragon Ball
Goku
One Piece
Attack on Titan
Demon Slayer
Shaka iLembe
Blood and Water
Skeem Saam
Generations
Uzalo
Gomora
The Queen
Muvhango
Tsotsi
District 9
Nollywood
The Wedding Party
King of Boys
Sarafina!
Invictus
Mandela: Long Walk to Freedom
Hotel Rwanda
The Woman King
Queen of Katwe
Coming to America
The Gods Must Be Crazy
Blood Diamond
Leonardo DiCaprio
Denzel Washington
Will Smith
Tom Cruise
Tom Hanks
Brad Pitt
Angelina Jolie
Jennifer Lopez
Beyoncé
Dwayne Johnson
Kevin Hart
Idris Elba
Lupita Nyong'o
Chadwick Boseman
Charlize Theron
Pearl Thusi
Trevor Noah
Viola Davis
Samuel L. Jackson
Morgan Freeman
Keanu Reeves
Zendaya
Tom Holland
Scarlett Johansson
Chris Hemsworth
Ryan Reynolds
Margot Robbie
Meryl Streep
Oprah
Red Carpet
Oscars
Popcorn
Sequel
Plot Twist
Cliffhanger
Spoiler
Binge-watch
Trailer
Director
Blockbuster
`),
  },
  {
    id: 'music',
    emoji: '🎵',
    label: 'MUSIC',
    words: lines(`
Guitar
Bass Guitar
Electric Guitar
Piano
Keyboard
Drums
Drum Kit
Violin
Cello
Double Bass
Harp
Flute
Clarinet
Saxophone
Trumpet
Trombone
Tuba
French Horn
Harmonica
Accordion
Ukulele
Banjo
Mandolin
Tambourine
Triangle
Xylophone
Marimba
Mbira
Kalimba
Djembe
Talking Drum
Kora
Shekere
Maracas
Bongos
Cymbals
Synthesizer
Turntables
DJ
Microphone
Headphones
Speaker
Amplifier
Loudspeaker
Autotune
Beat
Rhythm
Melody
Harmony
Chorus
Verse
Bridge
Hook
Lyrics
Rap
Freestyle
Beatbox
Hip Hop
R&B
Soul
Jazz
Blues
Reggae
Dancehall
Afrobeats
Amapiano
Kwaito
Gqom
House Music
Maskandi
Mbaqanga
Highlife
Kizomba
Kuduro
Zouk
Bongo Flava
Zamrock
Kalindula
Gospel
Choir
Opera
Classical
Rock
Punk
Heavy Metal
Pop
K-pop
Country
Disco
Funk
Techno
Trap
Drill
Dubstep
EDM
Salsa
Tango
Samba
Flamenco
Ballad
Love Song
Anthem
National Anthem
Lullaby
Jingle
Remix
Cover Song
Mixtape
Album
Single
EP
Playlist
Streaming
Spotify
Vinyl
Cassette
CD
Radio Hit
Music Video
Concert
Festival
Tour
Encore
Mosh Pit
Crowd Surfing
Backstage
Soundcheck
Roadie
Studio
Producer
Songwriter
Featuring
Collab
Grammy
Award Show
Chart Topper
Number One
One-hit Wonder
Boy Band
Girl Group
Duet
Solo
Band
Orchestra
Conductor
Baton
Sheet Music
Treble Clef
Note
Tempo
Karaoke
Dance Challenge
Moonwalk
Breakdance
Twerk
Gwara Gwara
Vosho
Dab
Floss
Michael Jackson
Madonna
Beyoncé
Rihanna
Drake
Taylor Swift
Ed Sheeran
Adele
Bruno Mars
Justin Bieber
Eminem
Jay-Z
Kanye West
Kendrick Lamar
Nicki Minaj
Cardi B
Doja Cat
SZA
The Weeknd
Billie Eilish
Ariana Grande
Lady Gaga
Shakira
Bob Marley
Lucky Dube
Miriam Makeba
Hugh Masekela
Brenda Fassie
Yvonne Chaka Chaka
Ladysmith Black Mambazo
Fela Kuti
Burna Boy
Wizkid
Davido
Tems
Rema
Ayra Starr
Tiwa Savage
Yemi Alade
Diamond Platnumz
Sauti Sol
Black Coffee
Master KG
Nomcebo
Kabza De Small
DJ Maphorisa
Focalistic
Tyla
Cassper Nyovest
AKA
Nasty C
Sho Madjozi
Makhadzi
Oliver Mtukudzi
Thomas Mapfumo
Jah Prayzah
Winky D
Macky 2
Chef 187
Slapdee
Yo Maps
Angélique Kidjo
Youssou N'Dour
Salif Keita
Ali Farka Touré
Cesária Évora
Koffi Olomide
Fally Ipupa
Papa Wemba
Franco
Whitney Houston
Celine Dion
Elvis Presley
The Beatles
Queen
Freddie Mercury
Coldplay
Dolly Parton
Stevie Wonder
Prince
Usher
Chris Brown
Alicia Keys
Mariah Carey
Snoop Dogg
Tupac
Notorious B.I.G.
50 Cent
Vuvuzela
`),
  },
  {
    id: 'sports',
    emoji: '⚽',
    label: 'SPORTS',
    words: lines(`
Basketball
Offside
Hat-trick
Football
Soccer
Rugby
Cricket
Netball
Volleyball
Beach Volleyball
Tennis
Table Tennis
Badminton
Squash
Golf
Mini Golf
Hockey
Ice Hockey
Baseball
Softball
American Football
Handball
Water Polo
Swimming
Diving
Synchronised Swimming
Surfing
Bodyboarding
Sailing
Rowing
Canoeing
Kayaking
White-water Rafting
Athletics
Sprint
Marathon
Half Marathon
Relay
Hurdles
Long Jump
High Jump
Triple Jump
Pole Vault
Shot Put
Discus
Javelin
Hammer Throw
Decathlon
Heptathlon
Cross Country
Parkrun
Cycling
Mountain Biking
BMX
Skateboarding
Snowboarding
Skiing
Ice Skating
Figure Skating
Gymnastics
Trampoline
Boxing
Kickboxing
Wrestling
Judo
Karate
Taekwondo
Fencing
Archery
Shooting
Weightlifting
Powerlifting
CrossFit
Bodybuilding
Arm Wrestling
Tug of War
Darts
Snooker
Pool
Bowling
Chess
Esports
Formula One
Rally
Motocross
Horse Racing
Polo
Show Jumping
Rodeo
Bullfighting
Goalkeeper
Striker
Midfielder
Defender
Winger
Full-back
Centre-back
Sweeper
Captain
Substitute
Coach
Manager
Referee
Linesman
VAR
Red Card
Yellow Card
Penalty
Penalty Shootout
Free Kick
Corner Kick
Throw-in
Header
Bicycle Kick
Nutmeg
Dribble
Tackle
Slide Tackle
Own Goal
Extra Time
Injury Time
Half Time
Full Time
Kick-off
Clean Sheet
Golden Boot
Ballon d'Or
World Cup
AFCON
Champions League
Premier League
PSL
Olympics
Paralympics
Commonwealth Games
Rugby World Cup
Springboks
Bafana Bafana
Chipolopolo
Super Eagles
Kaizer Chiefs
Orlando Pirates
Mamelodi Sundowns
Try
Conversion
Scrum
Line-out
Ruck
Maul
Drop Goal
Sin Bin
Wicket
Bowler
Batsman
Run Out
LBW
Six
Four
Century
Duck
Innings
Stumps
Slam Dunk
Three-pointer
Free Throw
Rebound
Layup
Alley-oop
Ace
Deuce
Love Game
Grand Slam
Wimbledon
Tiebreak
Birdie
Eagle
Hole in One
Caddie
Putter
Bunker
Knockout
Uppercut
Jab
Southpaw
Round
Ring
Gloves
Mouthguard
Stopwatch
Whistle
Scoreboard
Trophy
Medal
Gold Medal
Podium
Stadium
Pitch
Court
Track
Finish Line
Starting Gun
Personal Best
World Record
Doping
Warm-up
Stretching
Sprint Finish
Photo Finish
Fan
Supporter
Mexican Wave
Vuvuzela
Chant
Jersey
Boots
Shin Guards
Goalpost
Crossbar
Net
Transfer
Loan Deal
Derby
Rivalry
Underdog
Comeback
Upset
Draw
Extra Innings
Timeout
Playoffs
Season Ticket
Fantasy Football
Training Camp
Hat-trick Hero
Fair Play
Marathon Runner
Lap of Honour
Home Ground
`),
  },
  {
    id: 'brands',
    emoji: '👟',
    label: 'BRANDS',
    words: lines(`
Nike
Pepsi
WhatsApp
Adidas
Puma
Reebok
Converse
Vans
New Balance
Fila
Under Armour
Gucci
Louis Vuitton
Prada
Chanel
Versace
Balenciaga
Zara
H&M
Levi's
Calvin Klein
Tommy Hilfiger
Ralph Lauren
Lacoste
Rolex
Casio
Ray-Ban
Coca-Cola
Fanta
Sprite
Red Bull
Monster
Mountain Dew
Schweppes
Stoney
Appletiser
Minute Maid
Nescafé
Nestlé
Milo
Kit Kat
Cadbury
Dairy Milk
Oreo
Pringles
Doritos
Lay's
Simba Chips
Nik Naks
Bakers
Ouma Rusks
Kellogg's
Jungle Oats
Tastic
Iwisa
Mrs Ball's
All Gold
Knorr
Maggi
Royco
Aromat
Rama
Lucky Star
Koo
Albany
Sasko
Clover
Parmalat
Lipton
Five Roses
Freshpak
Castle Lager
Savanna
Hunter's
Black Label
Heineken
Guinness
Amarula
Mosi
Chibuku
McDonald's
KFC
Burger King
Nando's
Steers
Wimpy
Debonairs
Domino's
Pizza Hut
Subway
Starbucks
Spur
Ocean Basket
Galito's
Chicken Inn
Pizza Inn
Hungry Lion
Chicken Licken
Pick n Pay
Shoprite
Checkers
Spar
Woolworths
Game
Makro
Walmart
Boxer
Choppies
OK Foods
Mr Price
Pep
Ackermans
Edgars
Truworths
Foschini
Jet
Cotton On
Sportscene
Totalsports
Takealot
Amazon
eBay
Alibaba
Jumia
Temu
Shein
Uber
Uber Eats
Bolt
Mr D
Airbnb
Booking.com
Netflix
Showmax
DStv
YouTube
TikTok
Instagram
Facebook
Snapchat
X
Threads
Telegram
Signal
Zoom
Teams
Google
Gmail
Google Maps
Chrome
Safari
Firefox
Microsoft
Windows
Xbox
PlayStation
Nintendo
Sony
Samsung
Apple
iPhone
MacBook
AirPods
Huawei
Xiaomi
Oppo
Tecno
Infinix
itel
Nokia
Motorola
LG
Hisense
Defy
Philips
Panasonic
Canon
Nikon
GoPro
JBL
Beats
Bose
Dell
HP
Lenovo
Asus
Acer
Intel
Tesla
Toyota
Volkswagen
BMW
Mercedes-Benz
Audi
Ford
Nissan
Honda
Hyundai
Kia
Mazda
Suzuki
Isuzu
Land Rover
Jeep
Ferrari
Lamborghini
Porsche
Shell
Engen
Sasol
Total
BP
Vodacom
MTN
Airtel
Zamtel
Econet
NetOne
Telkom
Cell C
Safaricom
Orange
Glo
M-Pesa
Airtel Money
MTN MoMo
EcoCash
Capitec
FNB
Absa
Standard Bank
Nedbank
TymeBank
Zanaco
Visa
Mastercard
PayPal
Western Union
MoneyGram
Mukuru
Payoneer
Discovery
Old Mutual
Sanlam
Colgate
Sunlight
Omo
Surf
Handy Andy
Jik
Dettol
Lifebuoy
Vaseline
Nivea
Dove
Lux
Axe
Gillette
Always
Pampers
Huggies
Lego
Barbie Doll
Disney
Marvel
`),
  },
  {
    id: 'countries',
    emoji: '🗺️',
    label: 'COUNTRIES',
    words: lines(`
Zambia
Brazil
Iceland
Zimbabwe
Malawi
Botswana
Namibia
South Africa
Lesotho
Eswatini
Mozambique
Angola
Tanzania
Kenya
Uganda
Rwanda
Burundi
DR Congo
Congo
Gabon
Cameroon
Nigeria
Ghana
Ivory Coast
Senegal
Gambia
Mali
Niger
Chad
Sudan
South Sudan
Ethiopia
Eritrea
Somalia
Djibouti
Egypt
Libya
Tunisia
Algeria
Morocco
Mauritania
Sierra Leone
Liberia
Guinea
Guinea-Bissau
Burkina Faso
Togo
Benin
Central African Republic
Equatorial Guinea
Madagascar
Mauritius
Seychelles
Comoros
Cape Verde
São Tomé and Príncipe
Western Sahara
United States
Canada
Mexico
Guatemala
Honduras
El Salvador
Nicaragua
Costa Rica
Panama
Cuba
Jamaica
Haiti
Dominican Republic
Puerto Rico
Bahamas
Barbados
Trinidad and Tobago
Greenland
Bermuda
Argentina
Chile
Peru
Colombia
Venezuela
Ecuador
Bolivia
Paraguay
Uruguay
Guyana
Suriname
United Kingdom
England
Scotland
Wales
Ireland
France
Germany
Spain
Portugal
Italy
Netherlands
Belgium
Luxembourg
Switzerland
Austria
Denmark
Norway
Sweden
Finland
Poland
Czechia
Slovakia
Hungary
Romania
Bulgaria
Greece
Croatia
Serbia
Slovenia
Bosnia and Herzegovina
Montenegro
Albania
North Macedonia
Kosovo
Ukraine
Belarus
Moldova
Lithuania
Latvia
Estonia
Russia
Turkey
Cyprus
Malta
Monaco
Vatican City
San Marino
Liechtenstein
Andorra
Georgia
Armenia
Azerbaijan
Kazakhstan
Uzbekistan
Turkmenistan
Kyrgyzstan
Tajikistan
Afghanistan
Pakistan
India
Nepal
Bhutan
Bangladesh
Sri Lanka
Maldives
China
Japan
South Korea
North Korea
Mongolia
Taiwan
Hong Kong
Vietnam
Thailand
Cambodia
Laos
Myanmar
Malaysia
Singapore
Indonesia
Philippines
Brunei
East Timor
Iran
Iraq
Syria
Lebanon
Jordan
Israel
Palestine
Saudi Arabia
Yemen
Oman
United Arab Emirates
Dubai
Qatar
Bahrain
Kuwait
Australia
New Zealand
Papua New Guinea
Fiji
Samoa
Tonga
Vanuatu
Solomon Islands
Hawaii
Tahiti
Africa
Europe
Asia
North America
South America
Oceania
Antarctica
Eiffel Tower
Great Wall of China
Pyramids
Statue of Liberty
Big Ben
Colosseum
Taj Mahal
Machu Picchu
Christ the Redeemer
Table Mountain
Victoria Falls
Kilimanjaro
Sahara
Amazon
Mount Everest
Niagara Falls
Burj Khalifa
Mount Fuji
Grand Canyon
Nile
Serengeti
Okavango Delta
Robben Island
Lake Malawi
Lake Kariba
Zanzibar
Timbuktu
`),
  },
  {
    id: 'money',
    emoji: '💸',
    label: 'MONEY',
    words: lines(`
50 Kwacha
ATM
Side Hustle
Cash
Coins
Notes
Wallet
Purse
Piggy Bank
Savings
Bank Account
Debit Card
Credit Card
PIN
Bank Statement
Overdraft
Loan
Student Loan
Interest
Interest Rate
Mortgage
Rent
Deposit
Withdrawal
Transfer
EFT
Exchange Rate
Forex
Bureau de Change
Kwacha
Rand
Pula
Dollar
Bond Notes
ZiG
Naira
Cedi
Shilling
Metical
Kwanza
Lilangeni
Loti
Euro
Pound
Yen
Yuan
Rupee
Bitcoin
Crypto
Blockchain
Stocks
Shares
Dividend
Stock Market
Investor
Broker
Budget
Salary
Wages
Payday
Bonus
Commission
Tips
Pocket Money
Allowance
Bursary
Scholarship
Tuition
Tax
VAT
Receipt
Invoice
Change
Discount
Sale
Black Friday
Coupon
Voucher
Layby
Hire Purchase
Debt
Debt Collector
Loan Shark
Kaloba
Stokvel
Chilimba
Savings Club
Mobile Money
M-Pesa
Airtel Money
MTN MoMo
EcoCash
Send Money
Cash Out
Agent
Airtime
Data Bundle
Visa
Mastercard
PayPal
Western Union
Tap to Pay
QR Code
Contactless
Online Banking
Banking App
Fraud
Scam
Ponzi Scheme
Pyramid Scheme
Get Rich Quick
Jackpot
Lottery
Lotto
Scratch Card
Betting
Sports Bet
Casino
Broke
Skint
Ballin'
Big Spender
Money Bag
Moolah
Bread
Stacks
Bands
Hustle
Entrepreneur
Startup
Millionaire
Billionaire
Inflation
Recession
Month End
January Blues
`),
  },
  {
    id: 'famous',
    emoji: '⭐',
    label: 'FAMOUS PEOPLE',
    words: lines(`
Nelson Mandela
Winnie Mandela
Desmond Tutu
Steve Biko
Oliver Tambo
Walter Sisulu
Albert Luthuli
Thabo Mbeki
Jacob Zuma
Cyril Ramaphosa
Julius Malema
Kenneth Kaunda
Levy Mwanawasa
Michael Sata
Hakainde Hichilema
Frederick Chiluba
Robert Mugabe
Emmerson Mnangagwa
Morgan Tsvangirai
Seretse Khama
Ian Khama
Sam Nujoma
Hastings Banda
Joyce Banda
Julius Nyerere
Jomo Kenyatta
Wangari Maathai
Kofi Annan
Kwame Nkrumah
Patrice Lumumba
Thomas Sankara
Haile Selassie
Paul Kagame
Ellen Johnson Sirleaf
Muammar Gaddafi
Chinua Achebe
Wole Soyinka
Chimamanda Ngozi Adichie
Ngũgĩ wa Thiong'o
Barack Obama
Michelle Obama
Joe Biden
Donald Trump
Abraham Lincoln
George Washington
Martin Luther King
Malcolm X
Rosa Parks
Winston Churchill
Queen Elizabeth
King Charles
Prince Harry
Meghan Markle
Princess Diana
Mahatma Gandhi
Mother Teresa
Pope Francis
Dalai Lama
Napoleon
Julius Caesar
Cleopatra
Albert Einstein
Isaac Newton
Marie Curie
Charles Darwin
Stephen Hawking
Nikola Tesla
Thomas Edison
Leonardo da Vinci
Galileo
Elon Musk
Bill Gates
Steve Jobs
Mark Zuckerberg
Jeff Bezos
Oprah
Aliko Dangote
Strive Masiyiwa
Patrice Motsepe
Johann Rupert
Warren Buffett
William Shakespeare
Pablo Picasso
Vincent van Gogh
Frida Kahlo
Michael Jackson
Madonna
Beyoncé
Rihanna
Drake
Taylor Swift
Ed Sheeran
Adele
Bruno Mars
Justin Bieber
Eminem
Kanye West
Nicki Minaj
Cardi B
Shakira
Bob Marley
Lucky Dube
Miriam Makeba
Hugh Masekela
Brenda Fassie
Fela Kuti
Burna Boy
Wizkid
Davido
Tems
Black Coffee
Master KG
Tyla
Cassper Nyovest
Oliver Mtukudzi
Diamond Platnumz
Whitney Houston
Celine Dion
Elvis Presley
Leonardo DiCaprio
Denzel Washington
Will Smith
Tom Cruise
Tom Hanks
Brad Pitt
Angelina Jolie
Jennifer Lopez
Dwayne Johnson
Kevin Hart
Idris Elba
Lupita Nyong'o
Chadwick Boseman
Charlize Theron
Trevor Noah
Viola Davis
Morgan Freeman
Keanu Reeves
Zendaya
Tom Holland
Ryan Reynolds
Margot Robbie
Jackie Chan
Bruce Lee
Charlie Chaplin
Marilyn Monroe
Arnold Schwarzenegger
Sylvester Stallone
Jim Carrey
Eddie Murphy
Kim Kardashian
Kylie Jenner
Cristiano Ronaldo
Lionel Messi
Neymar
Kylian Mbappé
Mohamed Salah
Sadio Mané
Didier Drogba
Samuel Eto'o
Jay-Jay Okocha
George Weah
Benni McCarthy
Lucas Radebe
Kalusha Bwalya
Christopher Katongo
Patson Daka
Pelé
Diego Maradona
Zinedine Zidane
David Beckham
Ronaldinho
Thierry Henry
Zlatan Ibrahimović
Erling Haaland
Usain Bolt
Caster Semenya
Wayde van Niekerk
Eliud Kipchoge
Haile Gebrselassie
Kirsty Coventry
Siya Kolisi
Cheslin Kolbe
Faf de Klerk
Jonah Lomu
Serena Williams
Venus Williams
Roger Federer
Rafael Nadal
Novak Djokovic
Naomi Osaka
Tiger Woods
Michael Jordan
LeBron James
Kobe Bryant
Stephen Curry
Shaquille O'Neal
Muhammad Ali
Mike Tyson
Floyd Mayweather
Conor McGregor
Lewis Hamilton
Michael Phelps
Simone Biles
Tatjana Smith
Chad le Clos
Francis Ngannou
Kamaru Usman
Israel Adesanya
Dricus du Plessis
Magic Johnson
Sachin Tendulkar
AB de Villiers
Kagiso Rabada
Virat Kohli
Bonang Matheba
Pearl Thusi
DJ Zinhle
Minnie Dlamini
Thuso Mbedu
Nomzamo Mbatha
Ama Qamata
Sho Madjozi
Makhadzi
Kabza De Small
Nasty C
Jah Prayzah
Winky D
Chef 187
Slapdee
Yo Maps
Macky 2
Angélique Kidjo
Youssou N'Dour
Sauti Sol
Tiwa Savage
Yemi Alade
Ayra Starr
Rema
`),
  },
  {
    id: 'africa',
    emoji: '🌍',
    label: 'AFRICAN VIBES',
    words: lines(`
Kilimanjaro
Baobab
Braai
Victoria Falls
Table Mountain
Sahara
Kalahari
Namib Desert
Sossusvlei
Okavango Delta
Serengeti
Maasai Mara
Kruger Park
Ngorongoro
Zanzibar
Lake Victoria
Lake Tanganyika
Lake Malawi
Lake Kariba
Kariba Dam
Zambezi
Nile
Congo River
Limpopo
Orange River
Drakensberg
Mount Kenya
Atlas Mountains
Rwenzori
Great Rift Valley
Robben Island
Soweto
Vilakazi Street
Sun City
Cape Point
Garden Route
Blyde River Canyon
Great Zimbabwe
Timbuktu
Pyramids
Sphinx
Lalibela
Goree Island
Livingstone
Lusaka
Harare
Bulawayo
Lilongwe
Blantyre
Gaborone
Maun
Windhoek
Swakopmund
Maputo
Luanda
Kinshasa
Dar es Salaam
Kampala
Kigali
Nairobi
Mombasa
Addis Ababa
Lagos
Abuja
Accra
Dakar
Cairo
Marrakech
Casablanca
Cape Town
Durban
Johannesburg
Pretoria
Maseru
Mbabane
Lion
Elephant
Leopard
Cheetah
Buffalo
Rhino
Hippo
Giraffe
Zebra
Wildebeest
Impala
Kudu
Springbok
Eland
Gemsbok
Warthog
Hyena
Wild Dog
Meerkat
Baboon
Vervet Monkey
Chimpanzee
Mountain Gorilla
Crocodile
Black Mamba
Puff Adder
Ostrich
Flamingo
Fish Eagle
Hornbill
Secretary Bird
Vulture
Lovebird
Pangolin
Aardvark
Honey Badger
Dung Beetle
Termite Mound
Tsetse Fly
Big Five
Safari
Game Drive
Game Ranger
Poacher
Mopane Worms
Jollof
Nshima
Pap
Sadza
Ugali
Fufu
Banku
Injera
Chapati
Samosa
Bunny Chow
Bobotie
Biltong
Boerewors
Chakalaka
Vetkoek
Koeksister
Potjiekos
Kapenta
Chambo
Suya
Egusi
Moi Moi
Puff-puff
Plantain
Cassava
Nyama Choma
Pilau
Rooibos
Marula
Amarula
Umqombothi
Chibuku
Maheu
Mageu
Kota
Shisa Nyama
Hip hop
Afrobeats
Amapiano
Kwaito
Gqom
Maskandi
Mbaqanga
Highlife
Kizomba
Kuduro
Bongo Flava
Zamrock
Kalindula
Rhumba
Soukous
Mbira
Kalimba
Djembe
Talking Drum
Kora
Marimba
Shekere
Vuvuzela
Gumboot Dance
Pantsula
Indlamu
Reed Dance
Umhlanga
Kuomboka
Ncwala
Likumbi Lya Mize
Lobola
Bride Price
Kitchen Party
Umemulo
Initiation
Ubuntu
Indaba
Imbizo
Chief
King
Queen Mother
Sangoma
Inyanga
Ancestors
Totem
Clan Name
Praise Poem
Oral History
Storytelling
Folktale
Anansi
Trickster Hare
Tortoise Tale
Drum Circle
Kente Cloth
Chitenge
Kitenge
Shweshwe
Dashiki
Ankara
Headwrap
Doek
Beaded Necklace
Maasai Beads
Calabash
Clay Pot
Mortar and Pestle
Grinding Stone
Hut
Rondavel
Kraal
Village
Township
Taxi Rank
Kombi
Matatu
Boda Boda
Tuk-tuk
Minibus Taxi
Street Vendor
Market Day
Flea Market
Load Shedding
Heritage Day
Africa Day
Independence Day
Freedom Day
Pan-Africanism
Ubuntu Spirit
Harmattan
Rainy Season
Dry Season
Savannah
Bushveld
Acacia Tree
Mopane Tree
Sunset over the Savannah
Zambia
Zimbabwe
Malawi
Botswana
Namibia
Kenya
`),
  },
  {
    id: 'smart',
    emoji: '🧠',
    label: 'SMART',
    words: lines(`
Atom
Molecule
Electron
Proton
Neutron
Nucleus
Cell
DNA
Gene
Chromosome
Evolution
Natural Selection
Photosynthesis
Chlorophyll
Oxygen
Hydrogen
Carbon
Nitrogen
Helium
Carbon Dioxide
Periodic Table
Element
Compound
Chemical Reaction
Acid
Base
pH Scale
Catalyst
Test Tube
Beaker
Bunsen Burner
Microscope
Telescope
Magnifying Glass
Laboratory
Lab Coat
Safety Goggles
Experiment
Hypothesis
Theory
Law of Gravity
Gravity
Friction
Momentum
Velocity
Acceleration
Force
Energy
Kinetic Energy
Potential Energy
Electricity
Circuit
Voltage
Current
Resistance
Battery
Magnet
Magnetic Field
Solar Panel
Wind Turbine
Nuclear Power
Radiation
X-ray
MRI Scan
Ultrasound
Vaccine
Antibiotics
Bacteria
Virus
Immune System
Blood Cells
Heart
Brain
Lungs
Liver
Kidney
Skeleton
Skull
Spine
Muscle
Nervous System
Neuron
Hormone
Adrenaline
Dopamine
Metabolism
Digestion
Calorie
Protein
Vitamin C
Solar System
Galaxy
Milky Way
Black Hole
Big Bang
Supernova
Light Year
Orbit
Satellite
Space Station
Astronaut
Rocket Science
Mars Rover
Moon Landing
Eclipse
Asteroid
Meteor
Comet
Mercury
Venus
Earth
Mars
Jupiter
Saturn
Uranus
Neptune
Pluto
Climate Change
Greenhouse Effect
Ozone Layer
Earthquake
Tsunami
Volcano
Tectonic Plates
Fossil
Dinosaur
Ice Age
Water Cycle
Evaporation
Condensation
Erosion
Ecosystem
Food Chain
Biodiversity
Recycling
Algebra
Geometry
Calculus
Trigonometry
Statistics
Probability
Equation
Fraction
Decimal
Percentage
Prime Number
Pi
Square Root
Infinity
Zero
Triangle
Circle
Pythagoras
Graph
Spreadsheet
Formula
Algorithm
Coding
Programming
Python
JavaScript
HTML
Database
Server
Cloud Storage
Wi-Fi
Bluetooth
Internet
Website
Browser
Search Engine
Email
Password
Encryption
Hacker
Firewall
Computer Virus
Malware
Phishing
Artificial Intelligence
Machine Learning
Chatbot
Robot
Drone
3D Printer
Virtual Reality
Augmented Reality
Smartphone
Microchip
Processor
Hard Drive
USB
Keyboard Shortcut
Copy and Paste
Undo
Binary Code
Pixel
Resolution
Touchscreen
GPS
Satellite Dish
Fibre Optic
5G
Hologram
Time Travel
Teleportation
Quantum Physics
Relativity
Albert Einstein
Isaac Newton
Marie Curie
Charles Darwin
Stephen Hawking
Nikola Tesla
Thomas Edison
Galileo
Ada Lovelace
Alan Turing
Archimedes
Aristotle
Socrates
Plato
Philosophy
Psychology
Sociology
Economics
Geography
History
Literature
Poetry
Grammar
Vocabulary
Dictionary
Encyclopedia
Thesaurus
Library
Textbook
Lecture
Research
Thesis
Peer Review
Nobel Prize
Genius
IQ Test
Brainstorm
Mind Map
Critical Thinking
Logic
Riddle
Sudoku
Crossword
Rubik's Cube
Chess
Debate
Quiz Night
Trivia
Spelling Bee
Science Fair
Calculator
`),
  },
  {
    id: 'chaos',
    emoji: '🔥',
    label: 'CHAOS',
    words: lines(`
Alarm
Power cut
Truth or Dare
Load Shedding
Blackout
Flat Battery
Dead Phone
Cracked Screen
No Signal
Wi-Fi Down
Buffering
Low Data
Airtime Finished
Blue Screen
Computer Crash
Frozen Screen
Autocorrect
Wrong Group Chat
Reply All
Accidental Like
Typo
Voice Note Fail
Pocket Dial
Butt Dial
Missed Call
Spam Call
Phone in the Toilet
Lost Keys
Locked Out
Lost Wallet
Missed Bus
Missed Flight
Flat Tyre
Traffic Jam
Pothole
Road Rage
Car Alarm
Hooter
Taxi Hooter
Siren
Fire Drill
Smoke Alarm
Burnt Toast
Kitchen Fire
Boiling Over
Broken Egg
Spilled Drink
Coffee Stain
Red Wine Stain
Ketchup Stain
Wardrobe Malfunction
Ripped Jeans
Broken Zip
Odd Socks
Bad Hair Day
Hair Dye Disaster
Food Poisoning
Stubbed Toe
Paper Cut
Brain Freeze
Hiccups
Sneeze Attack
Snoring
Sleepwalking
Oversleeping
Snooze Button
Late for Class
Surprise Test
Forgot Homework
Deadline Panic
Exam Stress
Group Project Drama
Lost USB
Printer Jam
Out of Ink
Paper Jam
Stuck Lift
Broken Elevator
Burst Pipe
Flood
Leaking Roof
No Water
Cold Shower
Blocked Toilet
Cockroach Invasion
Mosquito Bite
Ant Trail
Bee Sting
Stray Dog
Barking Dog
Rooster at Dawn
Noisy Neighbours
House Party Noise
Loud Music
Vuvuzela
Whistle
Drum Roll
Fireworks
Firecracker
Air Horn
Megaphone
Thunderstorm
Lightning
Hailstorm
Heatwave
Dust Storm
Tornado
Cyclone
Flash Flood
Mudslide
Drought
Snow Day
Umbrella Flip
Wind Gust
Sunburn
Rain on Laundry Day
Muddy Shoes
Slippery Floor
Banana Peel
Trip and Fall
Faceplant
Awkward Wave
Wrong Name
Forgot Birthday
Double Booked
Overbooked
Cancelled Plans
Surprise Guest
Gatecrasher
Party Crasher
Police at the Door
Noise Complaint
Fight at the Party
Drama Queen
Gossip
Rumour
Screenshot Leak
Exposed
Caught Lying
Plot Twist
Awkward Silence
Embarrassing Moment
Wardrobe Change
Photobomb
Blurry Photo
Red Eye
Bad Selfie
Filter Fail
Fake News
Conspiracy Theory
Chain Message
Prank Call
Practical Joke
Whoopee Cushion
Water Balloon Fight
Pillow Fight
Food Fight
Paintball
Mud Fight
Snowball Fight
Musical Chairs
Hide and Seek
Tag
Spin the Bottle
Never Have I Ever
Would You Rather
Charades
Pictionary
Twister
Jenga
Uno
Monopoly
Dominoes
Beer Pong
Flip Cup
Limbo
Conga Line
Dance-off
Rap Battle
Karaoke Fail
Off-key Singing
Mic Drop
Feedback Screech
DJ Fail
Music Stops
Power Surge
Generator
Candlelight
Torchlight
Phone Torch
Dark Room
Jump Scare
Haunted House
Horror Movie
Ghost Story
Creepy Noise
Zombie Walk
Escape Room
Maze
Treasure Hunt
Scavenger Hunt
Sack Race
Egg and Spoon Race
Three-legged Race
Tug of War
Relay Race
Bumper Cars
Roller Coaster
Water Slide
Bungee Jump
Skydiving
Zipline
Quad Bike
Go-kart
Speeding Ticket
Wrong Turn
Lost Without GPS
Road Trip
Car Breakdown
Out of Petrol
Queue Jumper
Long Queue
Sold Out
Price Hike
Card Declined
Broke Before Month End
Group chat
Hangover
Ghosting
Left on Read
`),
  },
]);

/**
 * Cache for `guessItAllWords`; undefined means it has not been built yet. It sits at module level,
 * so all callers share one list for as long as the module is loaded. Nothing clears it, which fits
 * a bank whose array and word lists are frozen: the merged result has no reason to go stale. Code
 * that replaced a category's words at run time would not show up here after the first call.
 */
let allWords: readonly string[] | undefined;

/** Every list's words once, in bank order, first appearance kept; built on first use. */
export function guessItAllWords(): readonly string[] {
  // `??=` evaluates the right side only while the cache is undefined, so later calls skip the
  // merge. `flatMap` joins the lists in bank order, and a Set keeps insertion order and ignores
  // repeats. Backpack stands in `random` and opens `campus`; it keeps its place among the `random`
  // words, and the first word `campus` adds is Syllabus. The Set compares exact strings, so a
  // difference in case or spacing makes two entries. The result is frozen because every caller
  // gets the same array: a `push` or in-place `sort` by one would otherwise change it for all.
  allWords ??= Object.freeze([...new Set(guessItCategories.flatMap((category) => category.words))]);
  // Each call returns the same array object, so callers may compare it by reference or use it as a
  // hook dependency without causing repeat work. To reorder it, copy it first, for example with a
  // spread; sorting it directly throws because it is frozen. The assignment above also lets
  // TypeScript narrow the variable, so no undefined reaches the return type.
  return allWords;
}
